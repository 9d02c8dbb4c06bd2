// How payroll signatures kept in the outbox are sent and looked for on the voucher.
import type { ApiClient } from '../../core/apiClient';
import { asObjectArray, fieldText } from '../../core/json';
import type { Outbox } from '../../core/outbox/outbox';
import { OutboxKind } from '../outbox';
import { firmaReadBack } from './firmaOutbox';
import { listPagos, uploadPagoFirma } from './pagosApi';

export function registerPagosOutbox(outbox: Outbox, api: ApiClient): void {
  outbox.register(OutboxKind.firma, {
    lane: 'media',
    async send(item, media) {
      if (media === null) throw new TypeError('Sin firma');
      await uploadPagoFirma(api, {
        bytes: await media.readBytes(),
        pagoId: item.target.voucher ?? '',
        rol: fieldText(item.body, 'rol'),
        intent: { key: item.intentKey, replayed: false },
      });
    },
    async readBack(item) {
      return firmaReadBack(asObjectArray(await listPagos(api)), item);
    },
  });
}
