import { asInt, asObject } from './json';

export interface PageInfo {
  readonly currentPage: number;
  readonly lastPage: number;
  readonly perPage: number;
  readonly total: number;
}

export const PageInfo = {
  /**
   * Paging from "meta" (or its "pagination" object), each member falling back to the request.
   * Without a last page, a full page promises one more and a short one ends the list.
   */
  fromEnvelope(body: unknown, page: number, perPage: number, itemCount: number): PageInfo {
    const meta = asObject(asObject(body)?.meta) ?? {};
    const source = asObject(meta.pagination) ?? meta;
    const currentPage = asInt(source.current_page) ?? page;
    // A page size of 0 would let every page, even an empty one, count as full.
    const statedSize = asInt(source.per_page);
    const size = statedSize !== null && statedSize > 0 ? statedSize : perPage;
    const total = asInt(source.total) ?? itemCount;
    const lastPage = asInt(source.last_page) ?? (itemCount >= size ? currentPage + 1 : currentPage);
    return { currentPage, lastPage, perPage: size, total };
  },

  hasMore(info: PageInfo): boolean {
    return info.currentPage < info.lastPage;
  },

  nextPage(info: PageInfo): number {
    return info.currentPage + 1;
  },
};

export interface PageDelivery<T> {
  readonly items: readonly T[];
  readonly pageInfo: PageInfo;
}

export const PageDelivery = {
  of<T>(items: readonly T[], pageInfo: PageInfo): PageDelivery<T> {
    return { items, pageInfo };
  },
};
