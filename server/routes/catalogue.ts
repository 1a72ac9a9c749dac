import type { FastifyInstance } from 'fastify';
import type { Shop } from '../app';
import { ensureCatalogueSchema } from '../schema/catalogue';
import { seedCatalogue } from '../seed/catalogue';

export default function register(_app: FastifyInstance, shop: Shop): void {
  ensureCatalogueSchema(shop.db);
}

export function seed(shop: Shop): void {
  seedCatalogue(shop.db);
}
