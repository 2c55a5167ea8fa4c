import type React from 'react';

import type { AlertAction, DialogHandle, DialogOptions, DialogService } from '../widgets/dialogs';
import type { LoginDialogProps } from '../widgets/loginDialog';

export interface OpenDialog {
  element: React.ReactElement<Record<string, unknown>>;
  options: DialogOptions;
  close: () => void;
}

/** Keeps the open dialogs, newest last, and closes them as the real host does. */
export class FakeDialogs implements DialogService {
  open: OpenDialog[] = [];

  show(render: (close: () => void) => React.ReactNode, options: DialogOptions = {}): DialogHandle {
    let resolveClosed!: () => void;
    const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
    const dialog = {} as OpenDialog;
    dialog.options = options;
    dialog.close = () => {
      const index = this.open.indexOf(dialog);
      if (index < 0) return;
      this.open.splice(index, 1);
      resolveClosed();
    };
    dialog.element = render(dialog.close) as OpenDialog['element'];
    this.open.push(dialog);
    return { close: dialog.close, closed };
  }

  get top(): OpenDialog {
    expect(this.open.length).toBeGreaterThan(0);
    return this.open[this.open.length - 1];
  }

  /** What the newest dialog is: the login form, or an alert's title, content and buttons. */
  describeTop(): string {
    const props = this.top.element.props;
    if ('onLogin' in props) return 'login dialog';
    const actions = (props.actions as AlertAction[]).map((a) => a.label).join(', ');
    return [props.title, props.content, `[${actions}]`].filter(Boolean).join(' / ');
  }

  press(label: string): void {
    const action = (this.top.element.props.actions as AlertAction[]).find((a) => a.label === label);
    expect(action).toBeDefined();
    action!.onPress();
  }

  tapOutside(): void {
    if (this.top.options.barrierDismissible) this.top.close();
  }

  /** Android back, as the dialog host handles it. */
  back(): void {
    if (this.top.options.barrierDismissible) this.top.close();
    else this.top.options.onBack?.();
  }

  /** Fills in the login form and presses its login button. */
  submitLogin(username: string, password: string, remember: boolean): void {
    const props = this.top.element.props as unknown as LoginDialogProps;
    props.close();
    props.onLogin(username, password, remember);
  }
}
