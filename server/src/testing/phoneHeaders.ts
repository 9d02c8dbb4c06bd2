import { demoTaller, DEMO_TALLER } from '../seed/demo.ts';

/** Headers the phone sends: JSON always, the client token, the bearer when held. */
export function phoneHeaders(
  accessToken?: string,
  codigo = DEMO_TALLER.codigo,
): Record<string, string> {
  return {
    accept: 'application/json',
    'content-type': 'application/json',
    'x-api-key': demoTaller(codigo).clientToken,
    ...(accessToken ? { authorization: `Bearer ${accessToken}` } : {}),
  };
}
