import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { formatPattern } from '../../../helper/utils/dateFormat';
import { dialogRoute } from '../../../helper/utils/navigator/AppRoute';
import {
  globalContext,
  useBuildContext,
  useRoute,
} from '../../../helper/utils/navigator/BuildContext';
import { useTranslation } from '../../../helper/manager/language/translations';

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/** The latest date on or before `latest` with the given parts, the day kept within its month. */
export function clampDate(year: number, month: number, day: number, latest: Date): Date {
  const date = new Date(year, month, Math.min(day, daysIn(year, month)));
  const end = new Date(latest.getFullYear(), latest.getMonth(), latest.getDate());
  return date > end ? end : date;
}

const YEARS = 120;

function BirthDatePicker({ initial, locale }: { initial: Date; locale: string }) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const route = useRoute();
  const [now] = useState(() => new Date());
  const [date, setDate] = useState(() =>
    clampDate(initial.getFullYear(), initial.getMonth(), initial.getDate(), now),
  );
  const close = (result: Date | null) => {
    if (route) globalContext().rootNavigator.removeRoute(route, result);
  };
  const set = (part: { year?: number; month?: number; day?: number }) =>
    setDate(
      clampDate(
        part.year ?? date.getFullYear(),
        part.month ?? date.getMonth(),
        part.day ?? date.getDate(),
        now,
      ),
    );

  const year = date.getFullYear();
  const month = date.getMonth();
  const lastMonth = year === now.getFullYear() ? now.getMonth() : 11;
  const lastDay =
    year === now.getFullYear() && month === now.getMonth() ? now.getDate() : daysIn(year, month);
  const field = { select: true, size: 'small', fullWidth: true } as const;
  return (
    <Paper
      role="dialog"
      aria-label={t('select_date_of_birth')}
      elevation={24}
      sx={{
        borderRadius: '16px',
        p: '20px',
        m: '24px 16px',
        width: 'calc(100vw - 32px)',
        maxWidth: 420,
      }}
    >
      <Box
        component="h2"
        sx={{ m: 0, mb: 1, ...CustomTextStyle.titleTextStyle({ context, bold: true }) }}
      >
        {t('select_date_of_birth')}
      </Box>
      <Box sx={{ ...CustomTextStyle.bodyTextStyle({ context }), mb: 2 }}>
        {formatPattern(date, 'dd MMM yyyy', locale)}
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: '16px', gap: '8px' }}>
        <Box sx={{ gridColumn: '1 / -1' }}>
          <TextField
            {...field}
            label={t('month')}
            value={month}
            onChange={(e) => set({ month: Number(e.target.value) })}
          >
            {Array.from({ length: lastMonth + 1 }, (_, m) => (
              <MenuItem key={m} value={m}>
                {formatPattern(new Date(2000, m, 1), 'MMMM', locale)}
              </MenuItem>
            ))}
          </TextField>
        </Box>
        <TextField
          {...field}
          label={t('day')}
          value={date.getDate()}
          onChange={(e) => set({ day: Number(e.target.value) })}
        >
          {Array.from({ length: lastDay }, (_, i) => (
            <MenuItem key={i + 1} value={i + 1}>
              {i + 1}
            </MenuItem>
          ))}
        </TextField>

        <TextField
          {...field}
          label={t('year')}
          value={year}
          onChange={(e) => set({ year: Number(e.target.value) })}
        >
          {Array.from({ length: YEARS }, (_, i) => now.getFullYear() - i).map((y) => (
            <MenuItem key={y} value={y}>
              {y}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 3 }}>
        <Button onClick={() => close(null)}>{t('cancel')}</Button>
        <Button variant="contained" disableElevation onClick={() => close(date)}>
          {t('ok')}
        </Button>
      </Box>
    </Paper>
  );
}

/**
 * Asks for a birth date, starting at `initial`; no later date than today can be chosen. Speaks
 * the given language; completes with the date, or null when cancelled.
 */
export function showBirthDatePicker(initial: Date, locale: string): Promise<Date | null> {
  return globalContext().rootNavigator.push(
    dialogRoute<Date>(<BirthDatePicker initial={initial} locale={locale} />),
  );
}
