import { ProgressBar } from '../../widgets/ProgressBar';
import { ShowingDialog } from './ShowingDialog';

/** The blocking progress dialog, with a showing flag; the back action closes it. */
export class ProgressDialog extends ShowingDialog {
  show<T = unknown>(): Promise<T | null> {
    return this.open<T>(<ProgressBar type={0} />);
  }
}
