import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import type { CartModels } from '../../../data/models/CartModels';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { getImageTmpUrl } from '../../../helper/utils/getFullImageURL';
import { getPriceFormat } from '../../../helper/utils/getPriceFormat';
import { useLocale } from '../../../helper/utils/navigator/BuildContext';
import { CustomCachedNetworkImage } from '../../widgets/CustomCachedNetworkImage';
import { useTranslation } from '../../../helper/manager/language/translations';

export interface ItemProductCartProps {
  line: CartModels;
  /** The checkbox and the quantity stepper. */
  showControls: boolean;
  onTap?: () => void;
  onDecrease?: () => void;
  onIncrease?: () => void;
  onSelected?: (value: boolean) => void;
  ticked?: boolean;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const pink = toCss(AppColors.primary);

function Badge({ text }: { text: string }) {
  return (
    <Box
      component="span"
      sx={{
        backgroundColor: toCss(AppColors.primary, 0.12),
        color: '#C2185B',
        fontSize: 11,
        fontWeight: 700,
        borderRadius: '4px',
        px: '4px',
        py: '1px',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

/** A cart line: picture, name, price or points and, with controls, its tick and stepper. */
export function ItemProductCart({
  line,
  showControls,
  onTap,
  onDecrease,
  onIncrease,
  onSelected,
  ticked = false,
}: ItemProductCartProps) {
  const { t } = useTranslation();
  const locale = useLocale();
  const context = { locale };
  const inPoints = line.point >= 1;
  const saving = line.productPriceBeforeDiscount - line.productPriceAfterDiscount;
  const discounted = !inPoints && saving > 0;
  return (
    <Card
      data-testid="cart-line"
      data-product-id={line.productId}
      elevation={0}
      sx={{ boxShadow: `0 2px 5.5px ${toCss(AppColors.grey, 0.2)}`, borderRadius: '8px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '6px' }}>
        {showControls && (
          <Checkbox
            checked={ticked}
            onChange={(_e, value) => onSelected?.(value)}
            slotProps={{ input: { 'aria-label': line.productName } }}
            sx={{ p: '4px', color: pink, '&.Mui-checked': { color: pink } }}
          />
        )}
        <ButtonBase
          onClick={onTap}
          sx={{
            display: 'flex',
            alignItems: 'stretch',
            gap: '8px',
            flex: 1,
            minWidth: 0,
            textAlign: 'start',
            justifyContent: 'flex-start',
          }}
        >
          <Box sx={{ width: '17vw', maxWidth: 80, aspectRatio: '1', flexShrink: 0 }}>
            <CustomCachedNetworkImage
              imageUrl={getImageTmpUrl(line.productMainImage)}
              config={{ borderRadius: '6px', fit: 'cover' }}
            />
          </Box>
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              // 100 high; taller only where the Khmer fonts' lines need it, never overlapping.
              minHeight: 100,
              flex: 1,
              minWidth: 0,
            }}
          >
            <Box
              data-testid="cart-line-name"
              sx={{
                ...CustomTextStyle.bodyTextStyle({ context, fontSize: 11, bold: true }),
                // The Khmer fonts' own line gap is about twice the size.
                lineHeight: 1.4,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {line.productName}
            </Box>
            <Box sx={{ flex: 1 }} />
            <Box sx={{ display: 'flex', gap: '4px', alignItems: 'center', flexWrap: 'wrap' }}>
              {inPoints && <Badge text={`In Stock: ${line.limitStock}`} />}
              {discounted && (
                <>
                  <Box
                    component="s"
                    sx={CustomTextStyle.captionTextStyle({ context, fontSize: 11 })}
                  >
                    {getPriceFormat(line.productPriceBeforeDiscount)}
                  </Box>
                  <Badge text={`- ${getPriceFormat(saving)}`} />
                </>
              )}
            </Box>
            <Box
              data-testid="cart-line-price"
              sx={CustomTextStyle.bodyTextStyle({
                context,
                fontSize: 14,
                bold: true,
                color: discounted || inPoints ? 0xffd81b60 : AppColors.black,
              })}
            >
              {inPoints
                ? `${Math.round(line.point)} Point`
                : getPriceFormat(line.productPriceAfterDiscount)}
            </Box>
          </Box>
        </ButtonBase>
        {showControls ? (
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <IconButton aria-label={t('decrease')} onClick={onDecrease} size="small">
              <span aria-hidden style={{ fontSize: 20, lineHeight: 1, width: 20 }}>
                −
              </span>
            </IconButton>
            <Box
              data-testid="cart-line-qty"
              sx={{ width: 30, textAlign: 'center', fontWeight: 700, fontSize: 14 }}
            >
              {pad2(line.qty)}
            </Box>
            <IconButton aria-label={t('increase')} onClick={onIncrease} size="small">
              <span aria-hidden style={{ fontSize: 20, lineHeight: 1, width: 20 }}>
                +
              </span>
            </IconButton>
          </Box>
        ) : (
          <Box sx={{ fontWeight: 700, fontSize: 14, pr: '6px' }}>{`X${pad2(line.qty)}`}</Box>
        )}
      </Box>
    </Card>
  );
}
