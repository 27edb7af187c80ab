/**
 * The backend's text content: the notice list and a notice, the news columns and the user
 * guide (a bare list, without the envelope). Read-only, per city (`sellerId`).
 */
import { fail, ok } from '../core/answer';
import { operatorDate } from '../core/clock';
import { pageOf, wholeNumber } from '../core/fields';
import { seedColumns, seedGuide, seedNotices, type SeedNotice } from '../seed/content';
import type { SimContext, SimModule } from '../types';

interface ContentState {
  notices: SeedNotice[];
  columns: ReturnType<typeof seedColumns>;
  guide: ReturnType<typeof seedGuide>;
}

function contentState(ctx: SimContext): ContentState {
  return ctx.state<ContentState>('content', () => ({ notices: seedNotices(), columns: seedColumns(), guide: seedGuide() }));
}

/** 08:00 of the operator's day of `ms`, as the backend writes times ("2024-03-09 08:00:00"). */
function backendTime(ms: number): string {
  return `${operatorDate(ms)} 08:00:00`;
}

/** A notice as the backend answers it; an empty `updated` in the seed means "changed today". */
function noticeRecord(ctx: SimContext, notice: SeedNotice) {
  const { sellerId: _city, ...record } = notice;
  return { ...record, updated: notice.updated || backendTime(ctx.clock.now()) };
}

const contentModule: SimModule = {
  service: 'backend',
  register(app, ctx) {
    // Newest first, `rows` to a page; the home tab also sends `token`, which changes nothing.
    app.get('/home/notice', async (req) => {
      const fields = ctx.fields(req);
      const city = wholeNumber(fields.sellerId);
      const rows = Math.min(50, Math.max(1, wholeNumber(fields.rows) ?? 10));
      const all = contentState(ctx).notices.filter((n) => n.sellerId === city);
      const { list, page } = pageOf(all, fields.page, rows);
      return ok({ list: list.map((n) => noticeRecord(ctx, n)), total: all.length, pageNum: page, pageSize: rows });
    });

    app.get('/home/noticeDetail', async (req) => {
      const id = wholeNumber(ctx.fields(req).id);
      const notice = contentState(ctx).notices.find((n) => n.id === id);
      return notice ? ok(noticeRecord(ctx, notice)) : fail('公告不存在');
    });

    app.get('/home/homeInfoList', async (req) => {
      const city = wholeNumber(ctx.fields(req).sellerId);
      return ok(city === undefined ? [] : (contentState(ctx).columns[city] ?? []));
    });

    // The guide's answer is the list itself.
    app.get('/explain/operation', async () => contentState(ctx).guide);
  },
};

export default contentModule;
