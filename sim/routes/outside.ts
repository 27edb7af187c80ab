/**
 * Other sites, served under /outside: the web pages the app's web views open (a banner's page,
 * the insurer's purchase pages) and a PDF document for the PDF page (the electronic policy).
 */
import { OUTSIDE_PAGES, outsidePageHtml } from '../seed/outside';
import { policyPdf } from '../seed/pdf';
import type { SimModule } from '../types';

const policy = policyPdf();

const outsideModule: SimModule = {
  service: 'outside',
  register(app) {
    app.get<{ Params: { name: string } }>('/pages/:name', async (req, reply) => {
      const page = Object.hasOwn(OUTSIDE_PAGES, req.params.name) ? OUTSIDE_PAGES[req.params.name] : undefined;
      if (!page) return reply.code(404).type('text/plain; charset=utf-8').send('没有这个页面');
      return reply.type('text/html; charset=utf-8').send(outsidePageHtml(page));
    });

    app.get('/policy.pdf', async (_req, reply) => reply.type('application/pdf').send(policy));
  },
};

export default outsideModule;
