import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { CloseIcon } from '../../widgets/CloseIcon';
import { RadioMarkIcon } from '../../widgets/RadioMarkIcon';
import { useTranslation } from '../../../helper/manager/language/translations';

/** The rounded dialog of the account's pickers: a bold title, a close icon, then the content. */
export function TitledDialogFrame({
  title,
  onClose,
  maxWidth = 480,
  minHeight,
  titleGap = 16,
  children,
}: {
  title: string;
  onClose: () => void;
  maxWidth?: number;
  minHeight?: number;
  /** Pixels between the title and the content. */
  titleGap?: number;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const context = useBuildContext();
  return (
    <Paper
      role="dialog"
      aria-label={title}
      elevation={24}
      sx={{
        position: 'relative',
        borderRadius: '16px',
        p: '16px',
        m: '24px 16px',
        width: 'calc(100vw - 32px)',
        maxWidth,
        minHeight,
        boxSizing: 'border-box',
      }}
    >
      <IconButton
        aria-label={t('close')}
        onClick={onClose}
        size="small"
        sx={{ position: 'absolute', top: 6, right: 6, color: '#000000' }}
      >
        <CloseIcon />
      </IconButton>
      <Box
        component="h2"
        sx={{
          m: `0 0 ${titleGap}px`,
          pr: '32px',
          ...CustomTextStyle.titleTextStyle({ context, bold: true }),
        }}
      >
        {title}
      </Box>
      {children}
    </Paper>
  );
}

export interface RadioChoice {
  key: string;
  label: string;
  selected: boolean;
  /** The language of the label, when it is written in one of its own. */
  lang?: string;
  onSelect: () => void;
}

/** One card per choice, each a radio line. */
export function RadioChoiceList({ choices }: { choices: readonly RadioChoice[] }) {
  const context = useBuildContext();
  return (
    <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: '11px' }}>
      {choices.map(({ key, label, selected, lang, onSelect }) => (
        <Card key={key} elevation={1} sx={{ borderRadius: '8px' }}>
          <ButtonBase
            role="radio"
            aria-checked={selected}
            onClick={onSelect}
            sx={{ display: 'flex', width: '100%', justifyContent: 'start', p: '4px 8px' }}
          >
            <RadioMarkIcon checked={selected} />
            <Box lang={lang} sx={CustomTextStyle.titleTextStyle({ context })}>
              {label}
            </Box>
          </ButtonBase>
        </Card>
      ))}
    </Box>
  );
}
