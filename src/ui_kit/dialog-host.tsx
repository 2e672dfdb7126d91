import { Suspense, createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { useMaybeAppLogger } from '../core/logging/app-logger-context';
import { useBackCover } from '../core/navigation/back-scopes';
import { ModalFrame, type ModalPlacement } from './dialogs/modal-frame';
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
  /** False for a question that only its buttons answer: a tap outside it does nothing. */
  readonly barrierDismissible?: boolean;
}

export interface PresentOptions {
  readonly label?: string;
  /** False: a tap outside the view does nothing; Back and Escape still close it without a value. */
  readonly barrierDismissible?: boolean;
  /** "bottom": a sheet rising from the bottom edge, as wide as the screen; centred by default. */
  readonly placement?: ModalPlacement;
}

/** Builds a dialog view that draws its own panel; it closes the dialog with a value or with none. */
export type DialogViewBuilder<T> = (close: (value?: T) => void) => ReactNode;

interface OpenDialog {
  readonly id: number;
  readonly request: DialogRequest<unknown> | undefined;
  readonly view: DialogViewBuilder<unknown> | undefined;
  readonly label: string | undefined;
  readonly barrierDismissible: boolean;
  readonly placement: ModalPlacement;
  readonly close: (value: unknown) => void;
}

export interface Dialogs {
  show<T>(request: DialogRequest<T>): Promise<T | undefined>;
  /**
   * Shows a dialog view on a transparent, unelevated modal frame (the view draws its own panel);
   * answers the value it closes with, or undefined when it is dismissed.
   */
  present<T>(view: DialogViewBuilder<T>, options?: PresentOptions): Promise<T | undefined>;
}

const DialogContext = createContext<Dialogs | undefined>(undefined);

/** Opens modal dialogs above the pages; a dismissed dialog answers undefined. */
export function DialogHost(props: { children?: ReactNode }): ReactNode {
  const [open, setOpen] = useState<readonly OpenDialog[]>([]);
  const nextId = useRef(1);
  const openDialog = useCallback(
    <T,>(entry: Omit<OpenDialog, 'id' | 'close'>) =>
      new Promise<T | undefined>((resolve) => {
        const id = nextId.current++;
        let closed = false;
        const close = (value: unknown) => {
          if (closed) return;
          closed = true;
          setOpen((dialogs) => dialogs.filter((dialog) => dialog.id !== id));
          resolve(value as T | undefined);
        };
        setOpen((dialogs) => [...dialogs, { ...entry, id, close }]);
      }),
    [],
  );
  const show = useCallback(
    <T,>(request: DialogRequest<T>) =>
      openDialog<T>({
        request: request as unknown as DialogRequest<unknown>,
        view: undefined,
        label: request.title ?? undefined,
        barrierDismissible: request.barrierDismissible !== false,
        placement: 'centre',
      }),
    [openDialog],
  );
  const present = useCallback(
    <T,>(view: DialogViewBuilder<T>, options?: PresentOptions) =>
      openDialog<T>({
        request: undefined,
        view: view as DialogViewBuilder<unknown>,
        label: options?.label,
        barrierDismissible: options?.barrierDismissible !== false,
        placement: options?.placement ?? 'centre',
      }),
    [openDialog],
  );
  const value = useMemo(() => ({ show, present }), [show, present]);
  // The system Back closes the top dialog without a value, as Escape and the barrier do.
  useBackCover(open.length > 0, () => open[open.length - 1]?.close(undefined));
  return (
    <DialogContext.Provider value={value}>
      {/* While a dialog is open, everything under it is out of reach (of pointer, keyboard and screen reader). */}
      <div className="kit-dialog-host-content" inert={open.length > 0} style={{ display: 'contents' }}>
        {props.children}
      </div>
      {open.map((dialog, index) => (
        <div key={dialog.id} inert={index < open.length - 1} style={{ display: 'contents' }}>
          {/* A dialog whose texts are still loading opens once they are there; the pages stay as they are. */}
          <Suspense fallback={null}>
            <ModalFrame
              onDismiss={() => dialog.close(undefined)}
              barrierDismissible={dialog.barrierDismissible}
              placement={dialog.placement}
              label={dialog.label}
              bare={dialog.view !== undefined}
              className={dialog.request ? 'dialog' : undefined}
            >
              {dialog.view ? (
                dialog.view(dialog.close)
              ) : dialog.request ? (
                <RequestBody request={dialog.request} close={dialog.close} />
              ) : null}
            </ModalFrame>
          </Suspense>
        </div>
      ))}
    </DialogContext.Provider>
  );
}

function RequestBody(props: { request: DialogRequest<unknown>; close: (value: unknown) => void }): ReactNode {
  const { request, close } = props;
  return (
    <>
      {request.title ? <h2 className="dialog-title">{request.title}</h2> : null}
      {request.text ? <p className="dialog-text">{request.text}</p> : null}
      {typeof request.content === 'function' ? request.content(close) : request.content}
      <div className="dialog-buttons">
        {request.buttons.map((button) => (
          <button key={button.label} type="button" onClick={() => close(button.value)}>
            {button.label}
          </button>
        ))}
      </div>
    </>
  );
}

/** The dialog opener above a view. */
export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogContext);
  if (!dialogs) throw new Error('useDialogs: no DialogHost above this view');
  return dialogs;
}

/**
 * The information dialog: an optional title and text and no buttons, logged as the dialogs channel
 * says. A tap anywhere closes it (on the dialog with true, outside it with none), and so do Back and
 * Escape; with the keyboard, Enter or Space on the dialog is its tap.
 */
export function useShowInfoDialog(): (title: string | null, text: string | null) => Promise<void> {
  const dialogs = useDialogs();
  const logger = useMaybeAppLogger();
  return useCallback(
    async (title, text) => {
      void logger
        ?.log(`[dialogs] Called show info dialog. Title: ${title ?? 'null'}, text: ${text ?? 'null'}.`)
        .catch(() => undefined);
      await dialogs.present<true>((close) => <InfoDialogPanel title={title} text={text} onTap={() => close(true)} />);
    },
    [dialogs, logger],
  );
}

function InfoDialogPanel(props: { title: string | null; text: string | null; onTap: () => void }): ReactNode {
  return (
    // The whole panel is the dialog's one target: it takes the focus and closes on a tap or a key.
    <div
      className="dialog info-dialog"
      tabIndex={0}
      onClick={props.onTap}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        props.onTap();
      }}
    >
      {props.title ? <h2 className="dialog-title">{props.title}</h2> : null}
      {props.text ? <p className="dialog-text">{props.text}</p> : null}
    </div>
  );
}

/** The dialog with buttons, logged as "[dialogs] Called show dialog. Title: …, text: …." */
export function useShowButtonsDialog(): <T>(request: DialogRequest<T>) => Promise<T | undefined> {
  const dialogs = useDialogs();
  const logger = useMaybeAppLogger();
  return useCallback(
    async <T,>(request: DialogRequest<T>) => {
      void logger
        ?.log(`[dialogs] Called show dialog. Title: ${request.title ?? 'null'}, text: ${request.text ?? 'null'}.`)
        .catch(() => undefined);
      return dialogs.show(request);
    },
    [dialogs, logger],
  );
}
