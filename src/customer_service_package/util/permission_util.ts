import { Util } from '../../utils/util';
import type { ImageSource, ScreenContext } from '../../utils/util_permission';
import type { AppPermission } from '../../utils/native_host/native_host';

const VOICE_TAIL = '录音权限，以正常使用发送语音功能。';
const PICTURE_TAIL = '权限，以正常使用拍照选择照片功能。';

/** The chat's permission asks: the app's steps with the chat's own texts. */
export class PermissionUtil {
  private constructor() {}

  static simpleDialog(_context: ScreenContext, text: string, onConfirm: (() => void) | null, confirmText: string): Promise<void> {
    return Util.simpleDialog(text, () => onConfirm?.(), { confirmTxt: confirmText }).then(() => undefined);
  }

  static permissionPre(context: ScreenContext, text: string): Promise<boolean> {
    return Util._permissionPre(context, text);
  }

  static _request(permission: AppPermission, context: ScreenContext, text: string): Promise<boolean> {
    return Util._request(permission, context, text);
  }

  /** The microphone, before a voice message is recorded. */
  static requestPermission(context: ScreenContext): Promise<boolean> {
    return Util.requestPermission('microphone', context, VOICE_TAIL);
  }

  /** The camera for taking a picture, the storage for picking one. */
  static requestCameraAndStorage(context: ScreenContext, source: ImageSource): Promise<boolean> {
    return source === 'camera'
      ? Util.requestPermission('camera', context, `相机${PICTURE_TAIL}`)
      : Util.requestPermission('storage', context, `读写手机存储${PICTURE_TAIL}`);
  }
}
