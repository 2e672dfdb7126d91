import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { useMaybeAppLogger } from '../core/logging/app-logger-context';
import './dialog-host.css';

export interface DialogButton<T> {
  readonly label: string;
  readonly value: T;
}

export interface DialogRequest<T> {
  readonly title?: string | null;
  readonly text?: string | null;
  /** Extra content; a function receives the dialog's close. */
  readonly content?: ReactNode | ((close: (value: T) => void) => ReactNode);
  readonly buttons: readonly DialogButton<T>[];
}

interface OpenDialog {
  readonly id: number;
  readonly request: DialogRequest<unknown>;
  readonly close: (value: unknown) => void;
}

interface Dialogs {
  show<T>(request: DialogRequest<T>): Promise<T | undefined>;
}

const DialogContext = createContext<Dialogs | undefined>(undefined);

/** Opens modal dialogs above the pages; a dismissed dialog answers undefined. */
export function DialogHost(props: { children?: ReactNode }): ReactNode {
  const [open, setOpen] = useState<readonly OpenDialog[]>([]);
  const nextId = useRef(1);
  const show = useCallback(<T,>(request: DialogRequest<T>) => new Promise<T | undefined>((resolve) => {
    const id = nextId.current++;
    const close = (value: unknown) => {
      setOpen((dialogs) => dialogs.filter((dialog) => dialog.id !== id));
      resolve(value as T | undefined);
    };
    setOpen((dialogs) => [...dialogs, { id, request: request as unknown as DialogRequest<unknown>, close }]);
  }), []);
  const value = useMemo(() => ({ show }), [show]);
  return (
    <DialogContext.Provider value={value}>
      {props.children}
      {open.map((dialog) => (
        <div key={dialog.id} className="dialog-barrier" onClick={() => dialog.close(undefined)}>
          <div role="dialog" aria-modal="true" aria-label={dialog.request.title ?? undefined} className="dialog" onClick={(event) => event.stopPropagation()}>
            {dialog.request.title ? <h2 className="dialog-title">{dialog.request.title}</h2> : null}
            {dialog.request.text ? <p className="dialog-text">{dialog.request.text}</p> : null}
            {typeof dialog.request.content === 'function' ? dialog.request.content(dialog.close) : dialog.request.content}
            <div className="dialog-buttons">
              {dialog.request.buttons.map((button) => (
                <button key={button.label} type="button" onClick={() => dialog.close(button.value)}>{button.label}</button>
              ))}
            </div>
          </div>
        </div>
      ))}
    </DialogContext.Provider>
  );
}

/** The dialog opener above a view. */
export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogContext);
  if (!dialogs) throw new Error('useDialogs: no DialogHost above this view');
  return dialogs;
}

/** The information dialog: optional title and text, one button; logged as the dialogs channel says. */
export function useShowInfoDialog(): (title: string | null, text: string | null) => Promise<void> {
  const dialogs = useDialogs();
  const logger = useMaybeAppLogger();
  return useCallback(async (title, text) => {
    void logger?.log(`[dialogs] Called show info dialog. Title: ${title ?? 'null'}, text: ${text ?? 'null'}.`).catch(() => undefined);
    await dialogs.show({ title, text, buttons: [{ label: 'OK', value: true }] });
  }, [dialogs, logger]);
}

/** The dialog with buttons, logged as "[dialogs] Called show dialog. Title: …, text: …." */
export function useShowButtonsDialog(): <T>(request: DialogRequest<T>) => Promise<T | undefined> {
  const dialogs = useDialogs();
  const logger = useMaybeAppLogger();
  return useCallback(async <T,>(request: DialogRequest<T>) => {
    void logger?.log(`[dialogs] Called show dialog. Title: ${request.title ?? 'null'}, text: ${request.text ?? 'null'}.`).catch(() => undefined);
    return dialogs.show(request);
  }, [dialogs, logger]);
}
