import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDateTimePicker } from '@mui/x-date-pickers/StaticDateTimePicker';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/km';
import { useState } from 'react';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { globalContext, useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { useCloser } from './ChooserFrame';
import { useTranslation } from '../../../helper/manager/language/translations';

/**
 * Pick-up is offered from this many minutes ahead: the branch gets time to set the order aside,
 * and a time picked at the earliest is still ahead while the customer pays.
 */
export const PICK_UP_LEAD_MINUTES = 15;

const earliestPickUp = () => dayjs().add(PICK_UP_LEAD_MINUTES, 'minute');

function PickUpTime({ start }: { start: Date | null }) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const close = useCloser<Date>();
  const [earliest] = useState(earliestPickUp);
  const [value, setValue] = useState<Dayjs>(() => {
    const initial = start ? dayjs(start) : earliest;
    return initial.isBefore(earliest) ? earliest : initial;
  });
  const english = getDefaultLanguage(context);
  return (
    <Paper
      role="dialog"
      aria-label={t('pick_up_time')}
      sx={{ m: '12px', borderRadius: '16px', overflow: 'hidden', maxWidth: 380 }}
    >
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={english ? 'en' : 'km'}>
        <StaticDateTimePicker
          value={value}
          minDateTime={earliest}
          ampm={false}
          onChange={(next) => next && setValue(next)}
          slotProps={{ actionBar: { actions: [] }, toolbar: { hidden: true } }}
        />
      </LocalizationProvider>
      <Box sx={{ display: 'flex', gap: '12px', p: '0 16px 16px' }}>
        <Button fullWidth variant="outlined" onClick={() => close()}>
          {t('cancel')}
        </Button>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          // The earliest counts from the tap, even when the dialog stood open a while.
          onClick={() => {
            const earliestNow = earliestPickUp();
            close((value.isBefore(earliestNow) ? earliestNow : value).toDate());
          }}
          sx={{ backgroundColor: toCss(AppColors.primary), color: '#FFFFFF' }}
        >
          {t('ok')}
        </Button>
      </Box>
    </Paper>
  );
}

/** The pick-up date and time picker: no time before the earliest pick-up, in the app's language. */
export const PickUpTimeDialog = {
  /** Completes with the picked time, or null when cancelled. */
  show(start: Date | null): Promise<Date | null> {
    return globalContext().rootNavigator.showDialog<Date>(<PickUpTime start={start} />, {
      barrierDismissible: false,
    });
  },
};
