/*
 * Draws the service's open dialogs, each in a layer of its own, and reports back to the service
 * when one has been drawn. The service owns the list: a layer never removes itself but asks the
 * service to close its id, and the observer redraws from the changed list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { dialogService, type DialogEntry, type DialogService } from '../../core/notifier';
import './dialog-host.css';

/** Draws the open dialogs above every page; mount it once beside the toast host. */
export const DialogHost = observer(function DialogHost({
  service = dialogService,
}: {
  service?: DialogService;
}) {
  // What attachHost returns becomes the effect's cleanup, run on unmount or when another service
  // is passed in.
  useEffect(() => service.attachHost(), [service]);
  return (
    <>
      {service.dialogs.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} service={service} />
      ))}
    </>
  );
});

function DialogLayer({ dialog, service }: { dialog: DialogEntry; service: DialogService }) {
  const close = () => service.close(dialog.id);
  // Effects run after the layer is committed to the document, so a dialog is not reported as shown
  // before it has been drawn.
  useEffect(() => service.reportShown(dialog.id), [dialog.id, service]);
  return (
    <div
      className="dialog-layer"
      data-testid="dialog-layer"
      onClick={(event) => {
        // Taps inside the dialog bubble up to this handler too; only a tap on the layer itself has
        // the same target and currentTarget.
        if (event.target === event.currentTarget && dialog.dismissible) close();
      }}
    >
      <DialogContent label={dialog.label}>{dialog.render(close) as ReactNode}</DialogContent>
    </div>
  );
}

function DialogContent({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <div role="dialog" aria-modal="true" aria-label={label} className="dialog-layer__content">
      {children}
    </div>
  );
}
