import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ok } from '../envelope.ts';
import { seedTime } from '../seed/common.ts';
import { demoImageSvg, demoImageUrl } from '../seed/images.ts';
import { registerSeeder, state } from '../state.ts';
import { publicAddress } from './public_address.ts';
import { type Route, addRoutes, get } from '../route.ts';

interface Banner {
  createTime: string;
  id: number;
  image: string;
  number: number;
  skipType: string;
  skipVal: string;
  updateTime: string;
}

registerSeeder((s) => {
  // Sent out of order on purpose: the app sorts by "number".
  const banners: Banner[] = [
    {
      id: 3,
      number: 3,
      skipType: '1',
      skipVal: 'https://www.who.int/zh',
      image: demoImageUrl('banner-3'),
    },
    { id: 1, number: 1, skipType: '0', skipVal: '101', image: demoImageUrl('banner-1') },
    { id: 2, number: 2, skipType: '0', skipVal: '102', image: demoImageUrl('banner-2') },
    // The same picture as banner 1, with a target of its own.
    { id: 4, number: 4, skipType: '0', skipVal: '109', image: demoImageUrl('banner-1') },
    // A target that is no article id: the tap does nothing.
    { id: 5, number: 5, skipType: '0', skipVal: '4x2', image: demoImageUrl('banner-2') },
  ].map((b) => ({ ...b, createTime: seedTime(30), updateTime: seedTime(2) }));
  s.banners = banners;
});

function bannerList(req: FastifyRequest) {
  return ok(
    (state().banners as Banner[]).map((b) => ({ ...b, image: publicAddress(req, b.image) })),
  );
}

/** Pictures of the seeded records, drawn in memory. */
function demoImage(req: FastifyRequest, reply: FastifyReply) {
  const file = (req.params as { file?: string }).file ?? '';
  const svg = /^[a-z0-9-]+\.svg$/.test(file) ? demoImageSvg(file.slice(0, -4)) : null;
  if (svg === null) return reply.code(404).send('');
  return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
}

const routes: readonly Route[] = [
  get('/app/api/slide-show/getSlideShowList', bannerList),
  get('/oss/demo-images/:file', demoImage),
];

export async function homeRoutes(app: FastifyInstance): Promise<void> {
  addRoutes(app, routes);
}
