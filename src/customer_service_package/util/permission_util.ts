import { requestPermission as ask, _permissionPre, _request, type ImageSource, type ScreenContext } from '../../utils/util_permission';
import { simpleDialog } from '../../utils/util_dialogs';
import type { AppPermission } from '../../utils/native_host/native_host';

const VOICE_TAIL = '录音权限，以正常使用发送语音功能。';
const PICTURE_TAIL = '权限，以正常使用拍照选择照片功能。';

/** The chat's permission asks: the app's steps with the chat's own texts. */
export class PermissionUtil {
  private constructor() {}

  static simpleDialog(_context: ScreenContext, text: string, onConfirm: (() => void) | null, confirmText: string): Promise<void> {
    return simpleDialog(text, () => onConfirm?.(), { confirmTxt: confirmText }).then(() => undefined);
  }

  static permissionPre(context: ScreenContext, text: string): Promise<boolean> {
    return _permissionPre(context, text);
  }

  static _request(permission: AppPermission, context: ScreenContext, text: string): Promise<boolean> {
    return _request(permission, context, text);
  }

  /** The microphone, before a voice message is recorded. */
  static requestPermission(context: ScreenContext): Promise<boolean> {
    return ask('microphone', context, VOICE_TAIL);
  }

  /** The camera for taking a picture, the storage for picking one. */
  static requestCameraAndStorage(context: ScreenContext, source: ImageSource): Promise<boolean> {
    return source === 'camera' ? ask('camera', context, `相机${PICTURE_TAIL}`) : ask('storage', context, `读写手机存储${PICTURE_TAIL}`);
  }
}
