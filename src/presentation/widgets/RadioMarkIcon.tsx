import { createSvgIcon } from '@mui/material/utils';
import { AppColors, toCss } from '../../helper/styles/AppColors';

const Checked = createSvgIcon(
  <path d="M12 7c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5zm0-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z" />,
  'RadioChecked',
);
const Unchecked = createSvgIcon(
  <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z" />,
  'RadioUnchecked',
);

/** The mark of a radio line that is itself the control (the line carries the radio role). */
export function RadioMarkIcon({ checked }: { checked: boolean }) {
  return checked ? (
    <Checked aria-hidden sx={{ color: toCss(AppColors.primary), m: '9px' }} />
  ) : (
    <Unchecked aria-hidden sx={{ color: '#757575', m: '9px' }} />
  );
}
