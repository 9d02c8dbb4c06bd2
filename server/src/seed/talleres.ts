import { insertTaller } from '../data/talleres.ts';
import { DEMO_TALLERES } from './demo.ts';
import type { Seeder } from './context.ts';

export const seedTalleres: Seeder = (ctx) => {
  for (const taller of DEMO_TALLERES) insertTaller(ctx.db, taller, ctx.isoAt(0));
};
