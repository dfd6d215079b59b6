/** The adapter's record of the user and the device; a fresh one describes a 540 × 960 screen. */
export class UserInfo {
  userID = "";
  userIcon = "";
  userName = "";
  userSex = "";
  userBirthday = "";
  userphoneNum = "";
  userlocation = "";
  brand = "未知";
  model = "";
  pixelRatio = 1;
  screenWidth = 540;
  screenHeight = 960;
  windowWidth = 540;
  windowHeight = 960;
  language = "";
  coreVersion = "";
  system = "";
  platform = "";
  screenRatio = 1.78;
  appName = "Douyin";
}
