import type { FastifyInstance } from 'fastify';
import { errorEnvelope } from './envelope.js';

/** What a phone needs to open this site's links in the installed app; each store's part when set. */
export interface AppLinkSettings {
  /** SHA-256 fingerprints of the certificates the Android app is signed with. */
  androidCertFingerprints: string[];
  /** The iOS app as "<team id>.<bundle id>". */
  iosAppId?: string;
}

/** The app's package and bundle name (app/app.config.ts). */
const APP_PACKAGE = 'id.tuvo.app';

/** The pages the app opens from a link, as app/app.config.ts asks the phones to hand them over. */
const APP_LINK_PATHS = ['/mitra_detail', '/detail_mitra', '/order'];

export function androidAssetLinks(fingerprints: string[]): unknown {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: APP_PACKAGE, sha256_cert_fingerprints: fingerprints },
    },
  ];
}

export function appleAppSiteAssociation(appId: string): unknown {
  return {
    applinks: {
      details: [{ appIDs: [appId], components: APP_LINK_PATHS.map((path) => ({ '/': `${path}*` })) }],
    },
  };
}

/**
 * The association files the phones fetch before opening links in the app. They must answer JSON at
 * the address itself (no redirect, no app page), so an unset store answers 404 rather than the web app.
 */
export function registerAppLinks(app: FastifyInstance, settings: AppLinkSettings): void {
  const notSet = errorEnvelope(404, 'Alamat tidak ditemukan.');
  const { androidCertFingerprints, iosAppId } = settings;

  app.get('/.well-known/assetlinks.json', async (_request, reply) => {
    if (androidCertFingerprints.length === 0) return reply.code(404).send(notSet);
    return reply
      .type('application/json')
      .header('cache-control', 'no-cache')
      .send(androidAssetLinks(androidCertFingerprints));
  });

  app.get('/.well-known/apple-app-site-association', async (_request, reply) => {
    if (!iosAppId) return reply.code(404).send(notSet);
    return reply
      .type('application/json')
      .header('cache-control', 'no-cache')
      .send(appleAppSiteAssociation(iosAppId));
  });
}
