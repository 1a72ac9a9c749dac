import { memo } from 'react';
import type { ProductModels } from '../../../data/models/ProductModels';
import { addStaticStyles } from '../../../helper/styles/staticStyles';
import { ItemProductDisplay } from '../../items/product/ItemProductDisplay';
import { InkButton } from '../../widgets/InkLayer';
import { LazyPagedGridFailure } from '../../widgets/LazyPagedGridFailure';
import { ProgressBar } from '../../widgets/ProgressBar';
import { SectionTitle } from '../../widgets/SectionTitle';

// The "see more" rules are doubled to outweigh the button's own.
addStaticStyles(
  'product-row',
  `
.product-row__title { height: 50px; margin-top: 11px; margin-bottom: 11px; display: flex;
  align-items: center; justify-content: center; }
.product-row__grid { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: 8px;
  padding-left: 11px; padding-right: 11px; }
.product-row__more { padding: 11px 33.33vw; }
.product-row__see-more.product-row__see-more { width: 100%; min-height: 36px; border-radius: 16px; border: 1px solid #000000;
  color: #000000; font-size: 14px; font-weight: 500; white-space: nowrap; padding-left: 8px;
  padding-right: 8px; }
.product-row__see-more.product-row__see-more:disabled { color: #6b6b6b; border-color: #9e9e9e; }
`,
);

/** One cell of a row; it draws again only when its product, flag or tap callback changes. */
const RowCell = memo(function RowCell({
  product,
  newArrival,
  onItemTap,
}: {
  product: ProductModels;
  newArrival: boolean;
  onItemTap: (product: ProductModels) => void;
  /** The row's last request was refused: it offers to ask again in place of the loader. */
  failed?: boolean;
  onRetry?: () => void;
}) {
  return (
    <ItemProductDisplay
      product={product}
      newArrival={newArrival}
      onTap={() => onItemTap(product)}
    />
  );
});

/**
 * One of the three small product rows: its title, a grid of three columns and "see more". An
 * absent list shows the loader (or nothing, for the best-deal row), or "Try again" once refused. It draws again only when
 * its props change.
 */
export const ProductRowSection = memo(function ProductRowSection({
  id,
  title,
  products,
  ratio,
  newArrival = false,
  loader = true,
  seeMoreLabel,
  seeMoreEnabled,
  onSeeMore,
  onItemTap,
  failed = false,
  onRetry,
}: {
  id: string;
  title: string;
  products: readonly ProductModels[] | null;
  /** Width over height of a cell. */
  ratio: number;
  newArrival?: boolean;
  loader?: boolean;
  seeMoreLabel: string;
  seeMoreEnabled: boolean;
  onSeeMore: () => void;
  onItemTap: (product: ProductModels) => void;
  /** The row's last request was refused: it offers to ask again in place of the loader. */
  failed?: boolean;
  onRetry?: () => void;
}) {
  return (
    <section data-testid={`section-${id}`} aria-label={title}>
      <div className="product-row__title">
        <SectionTitle text={title} lineHeight={1} />
      </div>
      {products === null ? (
        failed && onRetry ? (
          <LazyPagedGridFailure onRetry={onRetry} />
        ) : (
          loader && <ProgressBar type={0} />
        )
      ) : (
        <div className="product-row__grid">
          {products.map((product) => (
            <div key={product.productId} style={{ aspectRatio: String(ratio), minWidth: 0 }}>
              <RowCell product={product} newArrival={newArrival} onItemTap={onItemTap} />
            </div>
          ))}
        </div>
      )}
      {products !== null && (
        <div className="product-row__more">
          <InkButton
            className="product-row__see-more"
            disabled={!seeMoreEnabled}
            onTap={onSeeMore}
          >
            {`${seeMoreLabel} >`}
          </InkButton>
        </div>
      )}
    </section>
  );
});
