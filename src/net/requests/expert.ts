import { catalogueList } from './paged';
import type { CatalogueQuery } from './paged';

/** The expert module's request kinds (moduleid 28, action "expert"). */
const EXPERT = { moduleid: '28', action: 'expert' } as const;

export interface Booking {
  truename: string;
  /** The detail's `id`; empty when the detail had not arrived. */
  expert_id: string;
  username: string;
  tel: string;
  situation: string;
  demand: string;
  /** "YYYY-MM-DD" or empty. */
  end_time: string;
  company: string;
}

export const expert = {
  list: (q: CatalogueQuery) => catalogueList(EXPERT, 'list', q),
  /** One expert's profile; the detail has no `job`. */
  detail: (itemid: string) => ({ ...EXPERT, itemid }),
  /** A booking of a meeting with an expert. */
  add: (b: Booking) => ({
    ...EXPERT,
    job: 'add',
    truename: b.truename,
    expert_id: b.expert_id,
    username: b.username,
    tel: b.tel,
    situation: b.situation,
    demand: b.demand,
    end_time: b.end_time,
    company: b.company,
  }),
};
