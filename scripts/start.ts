// Boots the game headless on the bundled content and prints what it does.
console.log("start-up not built yet");
