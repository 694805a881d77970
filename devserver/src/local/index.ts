import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

export async function localRoutes(app: FastifyInstance, opts: { db: Database.Database }): Promise<void> {}
