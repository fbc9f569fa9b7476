import type { FastifyRequest } from 'fastify';
import { intQuery } from './request.ts';

export interface Page<T> {
  current: number;
  pages: number;
  records: T[];
  searchCount: boolean;
  size: number;
  total: number;
}

/** One page of a list in the server's paging shape; page numbers start at 1. */
export function pageOf<T>(
  rows: readonly T[],
  pageNum: number | null,
  pageSize: number | null,
  maxSize = 100,
): Page<T> {
  const size = pageSize && pageSize > 0 ? Math.min(pageSize, maxSize) : 20;
  const current = pageNum && pageNum > 0 ? pageNum : 1;
  const start = (current - 1) * size;
  return {
    current,
    pages: Math.ceil(rows.length / size),
    records: rows.slice(start, start + size),
    searchCount: true,
    size,
    total: rows.length,
  };
}

/** The page of rows a request asks for with "pageNum" and "pageSize". */
export function requestedPage<T>(req: FastifyRequest, rows: readonly T[]): Page<T> {
  return pageOf(rows, intQuery(req, 'pageNum'), intQuery(req, 'pageSize'));
}
