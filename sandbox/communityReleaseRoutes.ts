// Routes of the post releases: the release itself, refused with the book's text.
import { userOf, type Route } from './context';
import { fail, ok } from './envelope';

export const releaseRoutes: Route[] = [
  {
    method: 'PUT',
    path: 'api/access/v1/group/interflow/release',
    handler: (req, ctx) => {
      const outcome = ctx.release.release(userOf(req), req.body);
      return 'msg' in outcome ? fail(400, outcome.msg) : ok(null);
    },
  },
];
