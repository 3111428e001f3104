export interface PageInfo {
  readonly currentPage: number;
  readonly lastPage: number;
  readonly perPage: number;
  readonly total: number;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const PageInfo = {
  fromEnvelope(_body: unknown, _page: number, _perPage: number, _itemCount: number): PageInfo {
    throw new Error('not built');
  },
  hasMore(info: PageInfo): boolean {
    return info.currentPage < info.lastPage;
  },
};

export interface PageDelivery<T> {
  readonly items: readonly T[];
  readonly pageInfo: PageInfo;
}
