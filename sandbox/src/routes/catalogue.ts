/*
 * Serves the catalogue: the tag tree, the goods under a tag and a search by name. Both goods
 * routes first select ids in the wanted order, then load the goods in one batch and add the
 * amounts in the user's cart for the current distributor.
 */
import type { FastifyInstance } from 'fastify';

import { api, type Sandbox } from '../context';
import { ApiError, badParameter } from '../envelope';
import { containsPattern, intParam, textParam } from '../params';
import { cartAmounts, goodsItem, loadGoods } from '../queries';

export function catalogueRoutes(app: FastifyInstance, { db }: Sandbox): void {
  api(app, 'GET', 'tag/list_child', () => {
    const tags = db.prepare('SELECT id, name, parent_id FROM tags ORDER BY position, id').all() as {
      id: number;
      name: string;
      parent_id: number | null;
    }[];
    // The tree has two levels, built from one query; filter keeps the query's order among main
    // tags and children.
    return tags
      .filter((tag) => tag.parent_id === null)
      .map((main) => ({
        id: main.id,
        name: main.name,
        child: tags.filter((tag) => tag.parent_id === main.id).map(({ id, name }) => ({ id, name })),
      }));
  });

  api(app, 'GET', 'goods/tag_goods', ({ user, query, origin }) => {
    const tagId = intParam(query, 'tag_id', { min: 1 });
    const pageSize = intParam(query, 'page_size', { min: 1, max: 500, fallback: 500 });
    const page = intParam(query, 'page', { min: 1, fallback: 1 });
    if (!db.prepare('SELECT 1 FROM tags WHERE id = ?').get(tagId)) throw new ApiError(404, `No such category: ${tagId}`);
    // A main tag also lists the goods of its children. Page 3 with a size of 20 skips 40 rows.
    const listed = db
      .prepare(
        `SELECT goods_id FROM goods_tags WHERE tag_id IN (SELECT id FROM tags WHERE id = @tag OR parent_id = @tag)
         ORDER BY tag_id, position LIMIT @limit OFFSET @offset`,
      )
      .all({ tag: tagId, limit: pageSize, offset: (page - 1) * pageSize }) as { goods_id: number }[];
    // Goods listed under several of these tags are kept once, at their first place, so a page can
    // hold fewer goods than page_size.
    const goodsIds = [...new Set(listed.map((row) => row.goods_id))];
    const goods = loadGoods(db, goodsIds);
    const inCart = cartAmounts(db, user.id, user.current_distributor);
    return { list: goodsIds.map((id) => goodsItem(goods.get(id)!, origin, inCart.get(id) ?? 0, tagId)), page, page_size: pageSize };
  });

  api(app, 'GET', 'goods/search_goods', ({ user, query, origin }) => {
    const keyword = textParam(query, 'keyword', { max: 100 });
    if (keyword === '') throw badParameter('keyword', 'missing');
    const found = db
      .prepare("SELECT id FROM goods WHERE name LIKE ? ESCAPE '\\' ORDER BY id LIMIT 200")
      .all(containsPattern(keyword)) as { id: number }[];
    const goods = loadGoods(
      db,
      found.map((row) => row.id),
    );
    const inCart = cartAmounts(db, user.id, user.current_distributor);
    return {
      list: found.map(({ id }) => {
        const item = goods.get(id)!;
        // A search has no chosen tag, so each item reports its primary one.
        return goodsItem(item, origin, inCart.get(id) ?? 0, item.primary_tag);
      }),
    };
  });
}
