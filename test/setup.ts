// Every test file starts on the headless backend with the bundled content.
import "../src/engine/headless";
import "../src/hosts/headless";
import "../src/boot/headless";
