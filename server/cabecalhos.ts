import type { FastifyHelmetOptions } from '@fastify/helmet';

/**
 * Security headers of every answer, the app's pages and the API alike. The
 * built app loads only its own scripts, styles and chunks and talks only to
 * this origin, so the policy names nothing else: an injected script or style
 * has nowhere to come from and nowhere to send what it reads. Pictures may be
 * data and blob addresses the app makes from files the person picks.
 */
export const cabecalhosDeSeguranca: FastifyHelmetOptions = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'"],
      styleSrc: ["'self'"],
      imgSrc: ["'self'", 'data:', 'blob:'],
      mediaSrc: ["'self'", 'blob:'],
      fontSrc: ["'self'"],
      connectSrc: ["'self'"],
      workerSrc: ["'self'"],
      manifestSrc: ["'self'"],
      objectSrc: ["'none'"],
      baseUri: ["'self'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
    },
  },
  // HSTS only over TLS: the app factory adds it per request, since a plain
  // http answer (a laptop, a phone on the LAN) must not pin the name to https.
  strictTransportSecurity: false,
  referrerPolicy: { policy: 'no-referrer' },
  frameguard: { action: 'deny' },
};
