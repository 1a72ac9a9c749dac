import { ShowingDialog } from './ShowingDialog';

function BlurScreenContent() {
  return (
    <div
      data-testid="blur-screen"
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.2)',
        backdropFilter: 'blur(0.5px)',
        WebkitBackdropFilter: 'blur(0.5px)',
      }}
    />
  );
}

/** A blurred full-screen cover, with a showing flag; the back action closes it. */
export class BlurScreenDialog extends ShowingDialog {
  show<T = unknown>(): Promise<T | null> {
    return this.open<T>(<BlurScreenContent />, { barrierColor: 'transparent' });
  }
}
