/*
 * Collects the functions and constants of eight util modules as static fields of one class, so
 * callers need a single import. Each field takes its reference once, when the class is evaluated,
 * with no wrapper between: `Util.print` and the module's `print` are the same function. Importing
 * this class therefore loads all eight modules, while the consent dialog is imported only when it
 * is called. State such as the log list or the session-end callbacks stays in the modules.
 */
import * as logs from './util_log';
import * as prefs from './util_prefs';
import * as native from './util_native';
import * as dialogs from './util_dialogs';
import * as login from './util_login';
import * as permission from './util_permission';
import * as launch from './util_launch';
import * as image from './util_image';

/**
 * The shared holder of general operations. Each group lives in its own module (util_*.ts);
 * this class only gathers them under the one name the screens use.
 */
export class Util {
  // log
  static readonly allLogs = logs.allLogs;
  /**
   * Replacing a field on `Util` affects only callers that go through `Util`. Calls inside the
   * modules use their own bindings and keep reaching the original function.
   */
  static readonly log = logs.log;
  static readonly print = logs.print;

  // preferences and device
  static readonly saveValue = prefs.saveValue;
  static readonly getValueBySp = prefs.getValueBySp;
  static readonly removeValue = prefs.removeValue;
  static readonly saveListValue = prefs.saveListValue;
  static readonly getListValue = prefs.getListValue;
  static readonly getIpIndex = prefs.getIpIndex;
  static readonly getUUID = prefs.getUUID;
  static readonly getAppVersion = prefs.getAppVersion;
  static readonly getAppVersionCode = prefs.getAppVersionCode;
  static readonly isAndroid = prefs.isAndroid;
  static readonly isIOS = prefs.isIOS;
  static readonly isReviewing = prefs.isReviewing;
  static readonly isValidPhoneNumber = prefs.isValidPhoneNumber;
  static readonly isDigitOrAlphabet = prefs.isDigitOrAlphabet;
  static readonly isAlphanum = prefs.isAlphanum;
  /**
   * The underscore is only a convention, here and further down: without a `private` modifier
   * TypeScript lets every caller use the field.
   */
  static readonly _regExp = prefs._regExp;

  // native host
  static readonly registerPush = native.registerPush;
  /**
   * A function called as `Util.name()` runs with `Util` as its `this`, so functions listed here
   * must not depend on `this`.
   */
  static readonly setJgAlias = native.setJgAlias;
  static readonly delJgAlias = native.delJgAlias;
  static readonly checkNotification = native.checkNotification;
  static readonly openNotification = native.openNotification;
  static readonly startDownload = native.startDownload;
  static readonly downloadPdf = native.downloadPdf;
  static readonly sendSms = native.sendSms;
  static readonly showMap = native.showMap;
  static readonly terminalMap = native.terminalMap;
  static readonly terminalMapLast = native.terminalMapLast;
  static readonly backDeskTop = native.backDeskTop;
  static readonly exitApp = native.exitApp;
  static readonly emergencyMap = native.emergencyMap;

  // common dialogs
  static readonly simpleDialog = dialogs.simpleDialog;
  static readonly showSimpleDialog = dialogs.showSimpleDialog;
  static readonly showSimpleWithCancelDialog = dialogs.showSimpleWithCancelDialog;
  static readonly showOneDialog = dialogs.showOneDialog;
  static readonly showConfirmDialog = dialogs.showConfirmDialog;
  static readonly showToast = dialogs.showToast;

  // stored login record, file copies and logout
  static readonly saveToFileAndSp = login.saveToFileAndSp;
  static readonly getFromFileOrSp = login.getFromFileOrSp;
  static readonly getFromFileOrSpSimple = login.getFromFileOrSpSimple;
  static readonly saveToFileAndSpAES = login.saveToFileAndSpAES;
  static readonly deleteDataFromFileAndSp = login.deleteDataFromFileAndSp;
  static readonly getLoginData = login.getLoginData;
  /**
   * A constant is read while this class is being evaluated. If its module were still loading at
   * that moment, through an import cycle back to this one, the read would throw; keep the util
   * modules free of imports of `Util`.
   */
  static readonly LOGIN_ROUTE = login.LOGIN_ROUTE;
  static readonly logout = login.logout;
  /**
   * The same registration that the upload code uses to clear its credentials, so a callback added
   * through `Util` joins those.
   */
  static readonly onSessionEnd = login.onSessionEnd;

  // permissions
  static readonly requestPermission = permission.requestPermission;
  static readonly _permissionPre = permission._permissionPre;
  static readonly _request = permission._request;
  static readonly request = permission.request;
  static readonly requestCameraAndStorage = permission.requestCameraAndStorage;

  // outside launches
  static readonly launcherWeb = launch.launcherWeb;
  static readonly launchMailto = launch.launchMailto;
  static readonly launchMailtoDlg = launch.launchMailtoDlg;
  static readonly callPhone = launch.callPhone;
  static readonly _callPhone = launch._callPhone;
  static readonly callPhoneText = launch.callPhoneText;
  static readonly makerWebSite = launch.makerWebSite;

  // photos for upload
  static readonly compress = image.compress;
  static readonly assetToUploadFileInfoList = image.assetToUploadFileInfoList;
  static readonly fileToPhotoAsset = image.fileToPhotoAsset;
  static readonly preparePicture = image.preparePicture;
  static readonly pictureName = image.pictureName;
  static readonly pictureExtension = image.pictureExtension;
  /**
   * A new export of a util module does not appear on `Util` by itself; it needs its own line here.
   */
  static readonly NOT_A_PICTURE = image.NOT_A_PICTURE;

  // first-run consent (loaded when it is shown)
  static readonly serviceAgreementDlg = (context?: unknown): Promise<void> => import('./util_agreement').then((m) => m.serviceAgreementDlg(context));
}
