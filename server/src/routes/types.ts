import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';

/** A route module adds the endpoints of one area. */
export type RouteModule = (app: FastifyInstance, ctx: AppContext) => void;
