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

function PickUpTime({ start }: { start: Date | null }) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const close = useCloser<Date>();
  const now = dayjs();
  const [value, setValue] = useState<Dayjs>(() => {
    const initial = start ? dayjs(start) : now;
    return initial.isBefore(now) ? now : initial;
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
          minDateTime={now}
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
          // The earliest time is now, even when the dialog stood open a while.
          onClick={() => close((value.isBefore(dayjs()) ? dayjs() : value).toDate())}
          sx={{ backgroundColor: toCss(AppColors.primary), color: '#FFFFFF' }}
        >
          {t('ok')}
        </Button>
      </Box>
    </Paper>
  );
}

/** The pick-up date and time picker: no time before now, in the app's language. */
export const PickUpTimeDialog = {
  /** Completes with the picked time, or null when cancelled. */
  show(start: Date | null): Promise<Date | null> {
    return globalContext().rootNavigator.showDialog<Date>(<PickUpTime start={start} />, {
      barrierDismissible: false,
    });
  },
};
