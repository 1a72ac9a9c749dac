import type { Db } from './db';
import type { Sellable } from './catalogue';

/*
 * cart_lines  id, customerId, branchId, sellableId (a variant, or a product without variants),
 *             qty, isRedeem (1: taken for points), createdAt
 */
export function ensureCartSchema(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS cart_lines (
    id INTEGER PRIMARY KEY AUTOINCREMENT, customerId INTEGER NOT NULL, branchId INTEGER NOT NULL,
    sellableId INTEGER NOT NULL, qty INTEGER NOT NULL, isRedeem INTEGER NOT NULL DEFAULT 0,
    createdAt INTEGER NOT NULL, UNIQUE (customerId, branchId, sellableId))`);
}

/** A cart line joined with the item it holds. */
export interface CartLine {
  id: number;
  customerId: number;
  branchId: number;
  sellableId: number;
  qty: number;
  isRedeem: number;
  item: Sellable;
}

type LineRow = Omit<CartLine, 'item'> & { [K in keyof Sellable as `s_${K}`]: Sellable[K] };

const SELECT = `SELECT l.id, l.customerId, l.branchId, l.sellableId, l.qty, l.isRedeem,
    s.id AS s_id, s.productId AS s_productId, s.name AS s_name, s.image AS s_image,
    s.price AS s_price, s.discountPercent AS s_discountPercent,
    s.discountAmount AS s_discountAmount, s.priceAfter AS s_priceAfter, s.qty AS s_qty,
    s.point AS s_point, s.uomId AS s_uomId, s.uomName AS s_uomName,
    s.conversion AS s_conversion, s.colorId AS s_colorId, s.colorName AS s_colorName,
    s.colorCode AS s_colorCode, s.brandId AS s_brandId, s.active AS s_active
  FROM cart_lines l JOIN sellables s ON s.id = l.sellableId`;

function toLine(row: LineRow): CartLine {
  const item = {} as Record<string, unknown>;
  const line = {} as Record<string, unknown>;
  for (const [k, v] of Object.entries(row)) {
    if (k.startsWith('s_')) item[k.slice(2)] = v;
    else line[k] = v;
  }
  return { ...(line as Omit<CartLine, 'item'>), item: item as unknown as Sellable };
}

/** A customer's cart lines, oldest first; of one branch when given. */
export function cartLinesOf(db: Db, customerId: number, branchId?: number): CartLine[] {
  const rows =
    branchId === undefined
      ? db.all<LineRow>(`${SELECT} WHERE l.customerId = ? ORDER BY l.id`, [customerId])
      : db.all<LineRow>(`${SELECT} WHERE l.customerId = ? AND l.branchId = ? ORDER BY l.id`, [
          customerId,
          branchId,
        ]);
  return rows.map(toLine);
}

/** Unit prices of a line: a reward taken for points costs no money. */
export function linePrices(line: Pick<CartLine, 'isRedeem' | 'item'>): {
  before: number;
  after: number;
  point: number;
} {
  if (line.isRedeem === 1) return { before: 0, after: 0, point: line.item.point };
  return { before: line.item.price, after: line.item.priceAfter, point: 0 };
}

/** The cart line as the app reads it. */
export function cartLineJson(line: CartLine): Record<string, unknown> {
  const { before, after, point } = linePrices(line);
  const { item } = line;
  return {
    productId: item.id,
    id: line.id,
    productName: item.name,
    productMainImage: item.image,
    unitCost: after,
    limitStock: item.qty,
    // A line of an item no longer sold stays in the cart but counts toward no order.
    isSelected: item.active === 1,
    qty: line.qty,
    qtyUomId: item.uomId,
    conversion: item.conversion,
    uomName: item.uomName,
    productPriceBeforeDiscount: before,
    productPriceAfterDiscount: after,
    discountPercent: line.isRedeem === 1 ? 0 : item.discountPercent,
    discountAmount: Math.round((before - after) * 100) / 100,
    point,
    discountType: before > after ? 1 : null,
    colorId: item.colorId,
    colorName: item.colorName,
    colorCode: item.colorCode,
  };
}

/** Points the customer's reward lines need, besides the given line. */
export function pointsInCart(db: Db, customerId: number, exceptLineId?: number): number {
  return cartLinesOf(db, customerId)
    .filter((l) => l.isRedeem === 1 && l.id !== exceptLineId)
    .reduce((sum, l) => sum + l.item.point * l.qty, 0);
}
