import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import { createSvgIcon } from '@mui/material/utils';
import { useRef, type ReactNode } from 'react';
import { garet, khmer } from '../../../helper/styles/fonts';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import {
  globalContext,
  useBuildContext,
  useRoute,
} from '../../../helper/utils/navigator/BuildContext';
import { EmptyWidget } from '../../widgets/EmptyWidget';
import { PagedGrid } from '../../widgets/PagedGrid';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useTranslation } from '../../../helper/manager/language/translations';

export const CloseIcon = createSvgIcon(
  <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />,
  'Close',
);

/** Closes the calling sheet's own route with `result`, never a route above it. */
export function useCloseSheet(): (result?: unknown) => void {
  const route = useRoute();
  return (result) => {
    if (route) globalContext().rootNavigator.removeRoute(route, result);
  };
}

/**
 * Adds `id` to the working list when ticked (unless there), removes it otherwise; a new list.
 */
export function toggleId(list: readonly number[], id: number, ticked: boolean | null): number[] {
  if (ticked) return list.includes(id) ? [...list] : [...list, id];
  return list.filter((x) => x !== id);
}

/** A sheet's header: its title centred, the close button at the right. */
export function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const fontFamily = getDefaultLanguage(context) ? garet : khmer;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: '4px', py: '4px' }}>
      <Box sx={{ width: 48 }} />
      <Box
        component="h2"
        sx={{
          ...CustomTextStyle.largeTitleTextStyle({ context, fontFamily }),
          m: 0,
          flex: 1,
          textAlign: 'center',
          fontWeight: 400,
        }}
      >
        {title}
      </Box>
      <IconButton aria-label={t('close')} onClick={onClose} sx={{ width: 48, height: 48 }}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}

export interface SelectionSheetItem {
  id: number;
  name: string;
}

/**
 * A 95 % high multi-select sheet: a paged list of check-box cards over the working list, then
 * "clear_all" and "confirm".
 */
export function SelectionSheet({
  title,
  testId,
  items,
  hasNextPage,
  onFetch,
  onRefresh,
  failure,
  emptyText,
  ticked,
  onToggle,
  onClearAll,
  onConfirm,
  onClose,
}: {
  title: string;
  testId: string;
  items: readonly SelectionSheetItem[] | null;
  hasNextPage: boolean;
  onFetch: () => void;
  onRefresh: () => void;
  failure?: ReactNode;
  emptyText: string;
  ticked: readonly number[];
  onToggle: (id: number, value: boolean) => void;
  onClearAll: () => void;
  onConfirm: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <Box
      data-testid={testId}
      sx={{ height: '95vh', display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF' }}
    >
      <SheetHeader title={title} onClose={onClose} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={onRefresh} scrollTop={() => scroller.current?.scrollTop ?? 0}>
          <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto' }}>
            <PagedGrid
              columns={1}
              items={items}
              hasNextPage={hasNextPage}
              onFetch={onFetch}
              itemKey={(item) => item.id}
              failure={failure}
              empty={
                <Box sx={{ height: 240 }}>
                  <EmptyWidget message={emptyText} />
                </Box>
              }
              renderItem={(item) => (
                <Box
                  sx={{
                    borderRadius: '4px',
                    boxShadow: '0 0.5px 2px rgba(0, 0, 0, 0.2)',
                    px: '8px',
                  }}
                >
                  <FormControlLabel
                    sx={{ width: '100%', m: 0 }}
                    control={
                      <Checkbox
                        checked={ticked.includes(item.id)}
                        onChange={(_e, value) => onToggle(item.id, value)}
                      />
                    }
                    label={item.name}
                  />
                </Box>
              )}
            />
          </Box>
        </PullToRefresh>
      </Box>
      <Box sx={{ display: 'flex', gap: '22px', px: '11px', my: '3vh', height: 50 }}>
        <Button
          variant="outlined"
          color="error"
          onClick={onClearAll}
          sx={{ flex: 1, backgroundColor: '#FFFFFF', color: '#C62828', borderColor: '#BDBDBD' }}
        >
          {t('clear_all')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={onConfirm}
          sx={{ flex: 1, color: '#FFFFFF', backgroundColor: '#D81B60' }}
        >
          {t('confirm')}
        </Button>
      </Box>
    </Box>
  );
}
