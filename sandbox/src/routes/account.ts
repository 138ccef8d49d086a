/*
 * Registers the API routes around the signed-in user: profile, distributors, company data, sales
 * figures, videos, addresses and the push token. user_address/list stores which distributor the
 * user works for; the address search, the address selection, the company data and the sales
 * figures take no distributor id and go by that stored choice. A distributor id that does come
 * from the query passes requirePermission first, so the stored one has been checked already.
 */
import type { FastifyInstance } from 'fastify';

import { absolute, api, type Sandbox } from '../context';
import { ApiError } from '../envelope';
import { containsPattern, intParam, textParam } from '../params';
import { rupees } from '../pricing';
import {
  addressRecord,
  distributor,
  requirePermission,
  userDistributors,
  type AddressRow,
  type DistributorRow,
} from '../queries';
import type { SessionUser } from '../session';

/**
 * Copies four named fields, so the other columns that SELECT * loads stay out of the reply.
 */
const distributorRecord = (row: DistributorRow) => ({
  distributor_id: row.id,
  sap_code: row.sap_code,
  name: row.name,
  department_id: row.department_id,
});

export function userRecord(user: SessionUser) {
  return {
    zev_pako: user.current_distributor,
    zev_Id: user.zev_id,
    ad_code: user.ad_code,
    name: user.name,
    user_name: user.login,
    mobile: user.mobile,
    email: user.email,
  };
}

export function accountRoutes(app: FastifyInstance, { db, now }: Sandbox): void {
  // Also the session probe, with ?platform=APP.
  api(app, 'GET', 'user/zev_id', ({ user }) => userRecord(user));

  api(app, 'GET', 'auth/dataPermissions', ({ user }) => userDistributors(db, user.id).map(distributorRecord));

  api(app, 'GET', 'd2r/getApprovalStatus', ({ user, query }) => {
    // A missing, malformed or zero id is refused here, before the permission query runs.
    const distributorId = intParam(query, 'zev_id', { min: 1 });
    requirePermission(db, user.id, distributorId);
    return { ndc_approval_status: distributor(db, distributorId).ndc_approval_status };
  });

  api(app, 'GET', 'zevzuul/center/on_ent_info/customer', ({ user }) => {
    const row = distributor(db, user.current_distributor);
    // A null remarks is left out of the reply as a key, whereas the other columns go out with
    // whatever value they hold.
    const { remarks } = row;
    return {
      customer_info: {
        name: row.name,
        sap_code: row.sap_code,
        gstin: row.gstin,
        pin_code: row.pin_code,
        company_belongs_to: row.company_belongs_to,
        channel_name: row.channel_name,
        add_time: row.add_time,
        currency: row.currency,
        country: row.country,
        city: row.city,
        state: row.state,
        mail_address_detail: row.mail_address_detail,
        legal_person: row.legal_person,
        register_tel: row.register_tel,
        email: row.email,
        sales_name: row.sales_name,
        status: row.status,
        ...(remarks === null ? {} : { remarks }),
        attachments: row.attachments,
      },
      config_param: {},
    };
  });

  api(app, 'GET', 'home/board/sales', ({ user }) => {
    // The added type lets the figure columns pass as numbers to rupees; it is a compile-time
    // statement and checks nothing at run time. A stored 1,250,000 paise goes out as 12500.
    const row = distributor(db, user.current_distributor) as DistributorRow & Record<string, number>;
    return {
      cg_model: {
        cg_product_num: row.cg_product_num,
        cg_sale_volume: rupees(row.cg_sale_volume_paise),
        cg_phone_num: row.cg_phone_num,
      },
      xs_model: {
        xs_product_num: row.xs_product_num,
        xs_sale_volume: rupees(row.xs_sale_volume_paise),
        xs_phone_num: row.xs_phone_num,
      },
    };
  });

  api(app, 'GET', 'd2r/videosList', ({ origin }) => {
    const videos = db.prepare('SELECT * FROM videos ORDER BY position').all() as {
      id: number;
      title: string;
      protocol_relative: number;
    }[];
    const host = origin.replace(/^https?:/, '');
    return {
      video_info: videos.map((video) => ({
        title: video.title,
        img_src: video.protocol_relative
          ? `${host}/static/videos/${video.id}.png`
          : absolute(origin, `/static/videos/${video.id}.png`),
        video_src: absolute(origin, `/static/videos/${video.id}.html`),
      })),
    };
  });

  // The keyword is bound three times: bare, so that an empty one switches the filter off, and as a
  // pattern for address and consignee. The doubled backslash in the template reaches SQL as a
  // single one, the escape character containsPattern writes.
  const addressesOf = (distributorId: number, keyword = '') =>
    (
      db
        .prepare(
          `SELECT * FROM addresses WHERE distributor_id = ?
           AND (? = '' OR full_address LIKE ? ESCAPE '\\' OR consignee_name LIKE ? ESCAPE '\\') ORDER BY position`,
        )
        .all(distributorId, keyword, containsPattern(keyword), containsPattern(keyword)) as AddressRow[]
    ).map(addressRecord);

  // Asking for a distributor's addresses makes it the one the user orders for.
  api(app, 'GET', 'user_address/list', ({ user, query }) => {
    const distributorId = intParam(query, 'distributor', { min: 1 });
    // Must come before the update, because later requests use the stored distributor without
    // checking it again.
    requirePermission(db, user.id, distributorId);
    db.prepare('UPDATE users SET current_distributor = ? WHERE id = ?').run(distributorId, user.id);
    // Uses the requested id, as the user object still holds the previous current_distributor at
    // this point.
    return { list: addressesOf(distributorId), distributor_id: distributorId };
  });

  // A missing keyword reads as empty text, so the reply then lists all addresses of the current
  // distributor.
  api(app, 'GET', 'user_address/query', ({ user, query }) => ({
    list: addressesOf(user.current_distributor, textParam(query, 'keyword', { max: 100 })),
  }));

  api(app, 'GET', 'user_address/select', ({ user, query }) => {
    const id = intParam(query, 'id', { min: 1 });
    // The distributor condition makes an address of another distributor look the same as one that
    // does not exist: both end in the 404.
    const address = db
      .prepare('SELECT * FROM addresses WHERE id = ? AND distributor_id = ?')
      .get(id, user.current_distributor) as AddressRow | undefined;
    if (!address) throw new ApiError(404, `No such address: ${id}`);
    // Clearing and setting belong together: if the second update failed on its own, the
    // distributor would be left with no selected address and selectedAddress would find none.
    db.transaction(() => {
      db.prepare('UPDATE addresses SET selected = 0 WHERE distributor_id = ?').run(user.current_distributor);
      db.prepare('UPDATE addresses SET selected = 1 WHERE id = ?').run(id);
    })();
    // The row was read before the update, so its selected value may be out of date and is replaced
    // with 1, which is reported as "Y".
    return addressRecord({ ...address, selected: 1 });
  });

  // Although this is a POST, both values are read from the query string.
  api(app, 'POST', 'zevzuul/api/customer/storeFcmDeviceToken', ({ user, query }) => {
    const token = textParam(query, 'device_token', { max: 4096, required: true });
    const userId = textParam(query, 'user_id', { max: 100, required: true });
    // A token is stored only for the signed-in user: nobody can have another user's messages sent to them.
    if (userId !== user.zev_id) throw new ApiError(403, 'user_id is not the signed-in user');
    // One row per device token: storing a known token again moves it to the user now signed in and
    // renews its time, so a shared device does not keep its former user. The values are bound by
    // position and must match the table's column order.
    db.prepare(
      `INSERT INTO fcm_tokens VALUES (?, ?, ?, ?)
       ON CONFLICT (device_token) DO UPDATE SET user_id = excluded.user_id, zev_id = excluded.zev_id, stored_at = excluded.stored_at`,
    ).run(token, user.id, user.zev_id, now());
    return { stored: true };
  });
}
