import { ok } from '../../api/testing/fake-transport';
import type { JsonObject } from '../../json/json-value';

export const challenge = 'c1a2b3c4-d5e6-4f70-8a9b-0c1d2e3f4a5b';

/** The site's two sign-up pages: one on the site, one elsewhere. */
export const signUpPages: JsonObject[] = [
  {
    page_id: 'a0000000-0000-4000-8000-000000000001',
    title: 'Terms of service',
    url: '/legal/terms',
    revision_id: 'b0000000-0000-4000-8000-000000000001',
  },
  {
    page_id: 'a0000000-0000-4000-8000-000000000002',
    title: 'Privacy notice',
    url: 'https://privacy.example.org/notice',
    revision_id: 'b0000000-0000-4000-8000-000000000002',
  },
];

/** The "/cms/site" answer with these sign-up pages. */
export function siteAnswer(pages: readonly JsonObject[] = []) {
  return ok({ name: 'Tamsel Salon', required_consent: { signup: [...pages] } });
}

/** A code answer, with a demo code unless it is null. */
export function codeAnswer(options: { demo?: string | null; resendAfter?: number; challenge?: string } = {}) {
  const data: JsonObject = {
    challenge: options.challenge ?? challenge,
    destination: 'c***@tamsel.salon',
    resend_after: options.resendAfter ?? 30,
    expires_at: '2026-12-01T10:10:00Z',
  };
  return ok(options.demo === null ? data : { ...data, demo_code: options.demo ?? '123456' }, { status: 201 });
}
