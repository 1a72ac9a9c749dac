import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { ShowingDialog } from './ShowingDialog';

const dots = `
@keyframes progress-dot { 0%, 80%, 100% { transform: scale(0.4); opacity: 0.5; } 40% { transform: scale(1); opacity: 1; } }
`;

function ProgressContent() {
  const dot = (delay: number) => (
    <span
      style={{
        width: 12,
        height: 12,
        borderRadius: '50%',
        background: toCss(AppColors.primary),
        animation: `progress-dot 1.2s ${delay}s infinite ease-in-out`,
      }}
    />
  );
  return (
    <div role="progressbar" aria-label="Loading" style={{ display: 'flex', gap: 2, width: 40 }}>
      <style>{dots}</style>
      {dot(0)}
      {dot(0.2)}
      {dot(0.4)}
    </div>
  );
}

/** The blocking progress dialog, with a showing flag; the back action closes it. */
export class ProgressDialog extends ShowingDialog {
  show<T = unknown>(): Promise<T | null> {
    return this.open<T>(<ProgressContent />, { barrierColor: 'rgba(0, 0, 0, 0.54)' });
  }
}
