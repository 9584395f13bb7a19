/*
 * Asks for confirmation before an address is deleted and leaves the deletion itself to the
 * callback.
 */
import { QVDialog, QVDialogButton } from '../../../ui_helper/qv_dialog';
import { UIConstants } from '../../../utils/ui_constants';

/** "确定删除该地址吗？": "确定" closes the dialog first, then deletes. */
export function deleteAddressDialog(onConfirm: () => void): void {
  // Cancelling only closes the dialog, so the caller gets no signal that the user declined.
  QVDialog.show((close) => (
    <QVDialog
      title="确定删除该地址吗？"
      actions={[
        <QVDialogButton key="cancel" text="取消" color={UIConstants.cB0FFF} onPressed={() => close()} />,
        <QVDialogButton
          key="ok"
          text="确定"
          onPressed={() => {
            close();
            onConfirm();
          }}
        />,
      ]}
    />
  ));
}
