/** Private deployments by the domain a user types at sign-in. */
export interface Deployment {
  domain_name: string;
  domain_name_web: string;
  app_logo: string;
  box_name: string;
  enabled_self: number;
}

export class Deployments {
  private readonly byDomain = new Map<string, Deployment>();
  /** Picture prefix the lookup sends beside the settings; `app_logo` is a path under it. */
  pictureUrl = '';

  add(domain: string, d: Deployment): void {
    this.byDomain.set(domain.toLowerCase(), d);
  }

  find(domain: string): Deployment | null {
    return this.byDomain.get(domain.trim().toLowerCase()) ?? null;
  }
}

/** Where the services keep uploaded pictures, under the main origin (devcloud/pictures). */
export const PICTURE_PATH = '/box-web/upload/';

/**
 * The seeded deployment answers on devcloud's deployment port under each name of that port:
 * its own logo and device word, and no self-registration.
 */
export function seedDeployment(deployments: Deployments, domains: string[], mainOrigin: string): void {
  deployments.pictureUrl = mainOrigin.replace(/\/$/, '') + PICTURE_PATH;
  for (const domain of domains) {
    deployments.add(domain, {
      domain_name: domains[0],
      domain_name_web: domains[0],
      app_logo: 'deployment-logo.png',
      box_name: 'Gateway',
      enabled_self: 0,
    });
  }
}
