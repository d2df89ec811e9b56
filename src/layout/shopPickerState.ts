import { useEffect, useState } from 'react';

import { useMounted } from '../hooks/useMounted';
import { type PrefShop, readPrefShops } from '../model/PrefShopListModel';
import { fetchPrefShopList, type PrefShopListAll } from '../service/shops';


/**
 * The shops of one prefecture, fetched when the page opens (its arguments never change after);
 * empty until a successful reply has been read. Only that prefecture's member of the reply is read.
 */
export const usePrefShops = (prefName: string, all: PrefShopListAll): readonly PrefShop[] => {
  const [shops, setShops] = useState<readonly PrefShop[]>([]);
  const alive = useMounted();

  useEffect(() => {
    const getPrefData = async () => {
      const outcome = await fetchPrefShopList(all, (json) => readPrefShops(json, prefName));
      if (alive.current && outcome.kind === 'list') setShops(outcome.list);
    };
    void getPrefData();
  }, [prefName, all, alive]);

  return shops;
};
