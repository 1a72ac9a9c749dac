import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import deleteIcon from '../../../assets/icons/ic_outline_delete.svg';
import type { OrderModels } from '../../../data/models/OrderModels';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { getFullImageURL, ImageType } from '../../../helper/utils/getFullImageURL';
import { getPriceFormat } from '../../../helper/utils/getPriceFormat';
import { getOrderStatus, getStatusText } from '../../../helper/utils/getStatusText';
import { useLocale } from '../../../helper/utils/navigator/BuildContext';
import { CustomCachedNetworkImage } from '../../widgets/CustomCachedNetworkImage';
import { useScreenWidth } from '../../widgets/useScreenWidth';
import { useTranslation } from '../../../helper/manager/language/translations';

const UNPAID = 1;
const CANCELLED = -2;

/** What the last row of a card says about the amount: to pay, paid, or neither (cancelled). */
export function amountLabel(status: number | undefined): { key: string; color: number } {
  if (status === UNPAID) return { key: 'total', color: AppColors.primary };
  // A cancelled order was never paid.
  if (status === CANCELLED) return { key: 'total', color: AppColors.caption };
  return { key: 'paid', color: AppColors.green };
}

/** The order's statuses that can be deleted from its card. */
export function isDeletable(status: number | undefined): boolean {
  return status === UNPAID || status === CANCELLED;
}

function Item({
  image,
  name,
  count,
  position,
}: {
  image: string;
  name: string;
  count: number;
  position: number;
}) {
  const width = useScreenWidth();
  const locale = useLocale();
  const side = 0.15 * width * 1.4;
  return (
    <Box
      sx={{ width: side, flex: 'none', display: 'flex', flexDirection: 'column', gap: '2px' }}
      data-testid="order-thumbnail"
    >
      {position < 2 ? (
        <>
          <CustomCachedNetworkImage
            imageUrl={getFullImageURL(image, ImageType.product)}
            config={{ width: 0.15 * width - 4, height: 0.15 * width - 4, borderRadius: 6 }}
          />
          <Box
            sx={{
              ...CustomTextStyle.captionTextStyle({ context: { locale }, fontSize: 11 }),
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {name}
          </Box>
        </>
      ) : (
        <Box
          sx={{
            height: 0.15 * width - 4,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'nowrap',
            ...CustomTextStyle.bodyTextStyle({ context: { locale }, fontSize: 13, bold: true }),
          }}
        >
          {`x${count - 2} More...`}
        </Box>
      )}
    </Box>
  );
}

function ShimmerBox({ width, height }: { width: number; height: number }) {
  return (
    <Box
      sx={{
        width,
        height,
        borderRadius: '4px',
        '@keyframes orderShimmer': {
          '0%': { background: '#E0E0E0' },
          '50%': { background: '#F5F5F5' },
          '100%': { background: '#E0E0E0' },
        },
        animation: 'orderShimmer 1.2s ease-in-out infinite',
      }}
    />
  );
}

function ShimmerItemTrackingOrder() {
  const bars = (
    <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
      <ShimmerBox width={120} height={16} />
      <ShimmerBox width={80} height={16} />
    </Box>
  );
  return (
    <Card elevation={2} sx={{ p: '11px', display: 'flex', flexDirection: 'column', gap: '11px' }}>
      {bars}
      <Box sx={{ display: 'flex', gap: '8px' }}>
        {[0, 1, 2].map((i) => (
          <Box key={i} sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
            <ShimmerBox width={60} height={60} />
            <ShimmerBox width={60} height={16} />
          </Box>
        ))}
      </Box>
      {bars}
    </Card>
  );
}

export interface ItemTrackingOrderProps {
  order?: OrderModels;
  onTap?: (statusText: string) => void;
  onDelete?: () => void;
  isLoading?: boolean;
}

/** One order of the order list: its lines, status and amount; unpaid and cancelled ones can be deleted. */
export function ItemTrackingOrder({
  order,
  onTap,
  onDelete,
  isLoading = false,
}: ItemTrackingOrderProps) {
  const { t } = useTranslation();
  const locale = useLocale();
  const context = { locale };
  if (isLoading || !order) {
    return (
      <Box
        sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
        aria-busy="true"
        data-testid="order-loading"
      >
        <ShimmerItemTrackingOrder />
        <ShimmerItemTrackingOrder />
        <ShimmerItemTrackingOrder />
      </Box>
    );
  }
  const lines = order.catalogOrderDetailList ?? [];
  const n = lines.length;
  const redeem = order.redeemPoint ?? 0;
  const amount = amountLabel(order.status);
  const tap = () => onTap?.(getOrderStatus(order.status ?? Number.NaN));
  return (
    <Card
      elevation={order.isRead === 0 ? 6 : 3}
      data-order-id={order.id}
      sx={{ borderRadius: '8px' }}
    >
      <ButtonBase
        onClick={tap}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          width: '100%',
          p: '11px 11px 0',
          gap: '8px',
          textAlign: 'start',
        }}
      >
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            gap: '8px',
          }}
        >
          <Box sx={{ ...CustomTextStyle.bodyTextStyle({ context, fontSize: 14 }), flex: 'none' }}>
            {`(${n}) ${t('items')}`}
            {redeem > 0 && (
              <Box component="span" sx={{ fontWeight: 700, color: toCss(AppColors.primary) }}>
                {' • Redeem'}
              </Box>
            )}
          </Box>
          <Box data-testid="order-status" sx={{ minWidth: 0, textAlign: 'end' }}>
            {getStatusText(order.status ?? Number.NaN)}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: '8px', height: 100, overflow: 'hidden' }}>
          {lines.slice(0, 3).map((line, i) => (
            <Item
              key={line.id ?? i}
              image={line.productMainImage}
              name={line.productName}
              count={n}
              position={i}
            />
          ))}
        </Box>
        {redeem > 0 && (
          <Box
            sx={{
              textAlign: 'end',
              ...CustomTextStyle.bodyTextStyle({ context, fontSize: 14, color: AppColors.green }),
            }}
          >
            {`Spend points: ${redeem}`}
          </Box>
        )}
      </ButtonBase>
      {/* The last row taps as the card does; its delete button is a control of its own. */}
      <Box
        onClick={tap}
        sx={{ display: 'flex', alignItems: 'center', minHeight: 48, p: '0 11px 8px' }}
      >
        {isDeletable(order.status) && (
          <Button
            variant="outlined"
            size="small"
            onClick={(event) => {
              event.stopPropagation();
              onDelete?.();
            }}
            startIcon={<img src={deleteIcon} alt="" width={16} />}
            sx={{ color: toCss(AppColors.red), borderColor: toCss(AppColors.red) }}
          >
            {t('delete')}
          </Button>
        )}
        <Box
          data-testid="order-amount"
          sx={{
            ml: 'auto',
            ...CustomTextStyle.bodyTextStyle({ context, bold: true, color: amount.color }),
          }}
        >
          {`${t(amount.key)}: ${getPriceFormat(order.totalAmount ?? 0)}`}
        </Box>
      </Box>
    </Card>
  );
}
