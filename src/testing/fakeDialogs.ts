import type React from 'react';

import {
  dialogLabel,
  type AlertAction,
  type DialogHandle,
  type DialogOptions,
  type DialogRender,
  type DialogService,
} from '../widgets/dialogs';
import { LazyView, type LazyViewProps } from '../widgets/lazyView';
import type { LoginDialogProps } from '../widgets/loginDialog';
import type { MainDialogs } from '../pages/main/flows/mainDialogs';
import { mainDialogs } from '../pages/main/mainDialogs';
import { testLocalization } from './renderApp';

type Element = React.ReactElement<Record<string, unknown>>;

/** Content from a loaded module stands for itself; one still loading is "loading". */
function contentOf(element: Element): Element | 'loading' {
  if (element.type !== LazyView) return element;
  const { module, render } = element.props as unknown as LazyViewProps<unknown>;
  if (module.loaded === undefined) return 'loading';
  return contentOf(render(module.loaded) as Element);
}

export interface OpenDialog {
  /**
   * What the dialog shows, drawn anew with the catalogue in effect, as the real host does;
   * content of a module loaded on first use as it is drawn once the module is in.
   */
  readonly element: Element;
  /** Its accessibility label in that language. */
  readonly label: string | undefined;
  options: DialogOptions;
  close: () => void;
}

/** Keeps the open dialogs, newest last, and closes them as the real host does. */
export class FakeDialogs implements DialogService {
  open: OpenDialog[] = [];
  /** The catalogue in effect; replace it to switch the language of open dialogs. */
  localization = testLocalization('en');

  show(render: DialogRender, options: DialogOptions = {}): DialogHandle {
    let resolveClosed!: () => void;
    const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
    const fakes = this;
    const dialog: OpenDialog = {
      options,
      close: () => {
        const index = this.open.indexOf(dialog);
        if (index < 0) return;
        this.open.splice(index, 1);
        resolveClosed();
      },
      get element() {
        const content = contentOf(render(dialog.close, fakes.localization) as Element);
        // The host would show a spinner; a test reads the content once it can be drawn.
        expect(content).not.toBe('loading');
        return content as Element;
      },
      get label() {
        return dialogLabel(options, fakes.localization);
      },
    };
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

/**
 * The main page's dialogs as the app draws them (`mainDialogs`), kept by a FakeDialogs: tests of
 * the page's logic press their real buttons.
 */
export class FakeMainDialogs extends FakeDialogs implements MainDialogs {
  private readonly _drawn = mainDialogs(this);

  showMessage(...args: Parameters<MainDialogs['showMessage']>): void {
    this._drawn.showMessage(...args);
  }

  showNotice(...args: Parameters<MainDialogs['showNotice']>): void {
    this._drawn.showNotice(...args);
  }

  showLoginForm(...args: Parameters<MainDialogs['showLoginForm']>): void {
    this._drawn.showLoginForm(...args);
  }

  confirmLogout(...args: Parameters<MainDialogs['confirmLogout']>): void {
    this._drawn.confirmLogout(...args);
  }
}
