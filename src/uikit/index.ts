export { UIButton, UIButtonMode } from "./UIButton";
export { UIComboBox } from "./UIComboBox";
export { UIComponent } from "./UIComponent";
export { UIConfig } from "./UIConfig";
export { UIController } from "./UIController";
export { ease, isUIEase, UIEase } from "./UIEase";
export { UIEventTarget, UIEventType, type UIListener, type UIPointerEvent } from "./UIEvents";
export { UIFont } from "./UIFont";
export { UIGraph } from "./UIGraph";
export { UIGroup } from "./UIGroup";
export { UIImage } from "./UIImage";
export { UIKit } from "./UIKit";
export { type ListItemRenderer, UIList, UIListLayout } from "./UIList";
export { UILoader } from "./UILoader";
export { UIObject } from "./UIObject";
export { type UIObjectClass, UIObjectFactory } from "./UIObjectFactory";
export { componentKinds, isUIObjectKind, UIObjectKind } from "./UIObjectKind";
export { UIPackage } from "./UIPackage";
export {
  decodePackageFile,
  encodePackageFile,
  itemIdPattern,
  type PackageChildData,
  type PackageComponentData,
  type PackageControllerData,
  type PackageFaceData,
  type PackageFileData,
  type PackageSpriteData,
  type PackageTransitionData,
  type PackageTransitionKeyData,
  packageDescriptionEntry,
  packageFileFormat,
  packageFileVersion,
  packageIdPattern,
  TransitionProperty,
  type TransitionValue,
} from "./UIPackageFile";
export { UIProgressBar } from "./UIProgressBar";
export { UIRichText } from "./UIRichText";
export { UIRoot } from "./UIRoot";
export type { UIFace, UISprite } from "./UISprite";
export { UIText } from "./UIText";
export { UITextInput } from "./UITextInput";
export { UITransition } from "./UITransition";
