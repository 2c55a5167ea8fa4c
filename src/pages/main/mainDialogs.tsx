import { createElement } from 'react';

import { FORM_DIALOG_MAX_WIDTH } from '../../config/layout';
import type { Localization } from '../../config/localization';
import { colors } from '../../config/theme';
import {
  AlertDialog,
  showMessageDialog,
  type DialogHandle,
  type DialogService,
} from '../../widgets/dialogs';
import { LazyView } from '../../widgets/lazyView';
import type { MainDialogs, ShownText } from './flows/mainDialogs';
import { loginDialogModule } from './mainPageParts';

/** Red that keeps 4.5:1 contrast on the dialog (Material's red A200 has 3.2:1). */
export const LOGOUT_YES_COLOR = colors.danger;

const textIn = (text: ShownText, localization: Localization) =>
  typeof text === 'function' ? text(localization) : text;

/** The main page's dialogs, drawn with the app's widgets over a dialog service. */
export function mainDialogs(dialogs: DialogService): MainDialogs {
  return {
    showMessage(content, action, onPress) {
      showMessageDialog(dialogs, { content, action, onPress });
    },

    showNotice(content) {
      dialogs.show(
        (close, t) =>
          createElement(AlertDialog, {
            content: textIn(content, t),
            actions: [{ label: t.translate('dialog_ok'), onPress: close }],
          }),
        { barrierDismissible: true, label: content },
      );
    },

    showLoginForm(onLogin, userName = '') {
      const dialog: DialogHandle = dialogs.show(
        (close) =>
          createElement(LazyView<typeof import('../../widgets/loginDialog')>, {
            module: loginDialogModule,
            onCancel: close,
            render: ({ LoginDialog }) =>
              createElement(LoginDialog, { close, onLogin, initialUserName: userName }),
          }),
        {
          barrierDismissible: false,
          label: (l) => l.translate('main_drawer_login'),
          onBack: () => dialog.close(),
          maxWidth: FORM_DIALOG_MAX_WIDTH,
        },
      );
    },

    confirmLogout(onConfirm) {
      const title: ShownText = (l) => l.translate('main_drawer_logout');
      dialogs.show(
        (close, t) =>
          createElement(AlertDialog, {
            title: textIn(title, t),
            content: t.translate('dialog_logout_message'),
            actions: [
              { label: t.translate('dialog_logout_no'), onPress: close },
              {
                label: t.translate('dialog_logout_yes'),
                color: LOGOUT_YES_COLOR,
                onPress: () => {
                  close();
                  onConfirm();
                },
              },
            ],
          }),
        { barrierDismissible: true, label: title, role: 'alertdialog' },
      );
    },
  };
}
