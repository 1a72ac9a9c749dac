import Box from '@mui/material/Box';
import goldBadge from '../../../assets/icons/ic_benefit_gold_badge.svg';
import pinkBadge from '../../../assets/icons/ic_benefit_badge.svg';
import silverBadge from '../../../assets/icons/ic_benefit_silver_badge.svg';
import type { BenefitModels } from '../../../data/models/BenefitModels';
import { ToastStatus } from '../../../helper/global/enums';
import { toCss } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { clearAndRestart } from '../../../helper/utils/navigator/clearAndRestart';
import { ScaffoldMessengerUtils } from '../../../helper/utils/ScaffoldMessengerUtils';
import { useBloc, useBlocListener } from '../../../lib/bloc/react';
import { AuthBloc } from '../../../logic/bloc/auth/AuthBloc';
import { RequestPointBenefitListEvent } from '../../../logic/bloc/auth/AuthEvent';
import {
  RequestPointBenefitListErrorState,
  RequestPointBenefitListSuccessState,
} from '../../../logic/bloc/auth/AuthState';
import { unauthorized } from '../../../logic/bloc/messages';
import { usePagedRequests } from '../../utils/PagedRequests';
import { EmptyWidget } from '../../widgets/EmptyWidget';
import { GradientText } from '../../widgets/layout/GradientText';
import { PagedListView } from '../../widgets/PagedListView';
import { MemberAppBar } from './MemberAppBar';
import { MemberPageHeader, MemberPageScaffold } from './memberParts';
import { useTranslation } from '../../../helper/manager/language/translations';
import { useQuietSessionRestart } from '../../utils/sessionExpiry';

/** The colour and badge of a level, fixed by its id (the record's own colour is not used). */
export function levelLook(id: number | undefined): { color: number; badge: string } {
  if (id === 1) return { color: 0xffff3a73, badge: pinkBadge };
  if (id === 2) return { color: 0xff858585, badge: silverBadge };
  return { color: 0xfff6b100, badge: goldBadge };
}

function BenefitItem({ level }: { level: BenefitModels }) {
  const context = useBuildContext();
  const { t } = useTranslation();
  const { color, badge } = levelLook(level.id);
  const current = level.isCurrentMembershipCard !== 0;
  return (
    <Box
      component="article"
      aria-label={level.name}
      aria-current={current ? 'true' : undefined}
      sx={{
        position: 'relative',
        mt: '11px',
        p: '16px',
        background: '#FFFFFF',
        borderRadius: '12px',
        boxShadow: '0 1px 6px rgba(35, 47, 72, 0.12)',
      }}
    >
      <Box component="h2" sx={{ m: 0, pr: current ? '44px' : 0 }}>
        <GradientText
          text={level.name}
          style={CustomTextStyle.largeTitleTextStyle({ context, bold: true, fontSize: 24 })}
          gradient={{ colors: [toCss(color), toCss(color, 0.7)], angle: 180 }}
        />
      </Box>
      {level.memo !== undefined && level.memo.trim() !== '' && (
        <Box
          component="p"
          sx={{
            m: '8px 0 0',
            whiteSpace: 'pre-line',
            ...CustomTextStyle.bodyTextStyle({ context }),
          }}
        >
          {level.memo.trim()}
        </Box>
      )}
      {current && (
        <Box
          component="img"
          src={badge}
          alt={t('current_level')}
          sx={{ position: 'absolute', top: -10, right: 8, width: 40, height: 46 }}
        />
      )}
    </Box>
  );
}

/** The membership levels with their benefits; the customer's current level carries a badge. */
export function BenefitPage() {
  useQuietSessionRestart();
  const { t } = useTranslation();
  const context = useBuildContext();
  const authBloc = useBloc(AuthBloc);
  const list = usePagedRequests<BenefitModels>({ rowsPerPage: 10 });

  const requestBenefitList = ({ refresh = false }: { refresh?: boolean } = {}) => {
    const request = list.next({ refresh });
    if (request) authBloc.add(new RequestPointBenefitListEvent(request));
  };

  useBlocListener(authBloc, (state) => {
    if (state instanceof RequestPointBenefitListSuccessState) list.take(state.items, state.request);
    else if (state instanceof RequestPointBenefitListErrorState) {
      if (state.message === unauthorized) return clearAndRestart();
      if (!list.refuse(state.request)) return;
      ScaffoldMessengerUtils.toast(context, ToastStatus.error, state.message).catch(
        (err: unknown) => console.debug('toast not shown', err),
      );
    }
  });

  const { paging } = list;
  return (
    <MemberPageScaffold screen="BenefitPage" appBar={<MemberAppBar />}>
      <MemberPageHeader title={t('member_benefit')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          items={paging.itemList}
          hasNextPage={paging.pagingState.hasNextPage}
          failed={list.failed}
          onFetch={() => requestBenefitList()}
          onRefresh={() => requestBenefitList({ refresh: true })}
          itemKey={(level, index) => `${level.id ?? 'level'}-${index}`}
          renderItem={(level) => <BenefitItem level={level} />}
          gap={0}
          padding="0 11px 11px"
          empty={<EmptyWidget message={t('No Data Here')} />}
        />
      </Box>
    </MemberPageScaffold>
  );
}
