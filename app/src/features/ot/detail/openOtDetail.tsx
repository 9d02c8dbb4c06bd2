import { definePlace } from '../../../core/navigation';
import { OtDetailPage } from './OtDetailPage';

/** Opens a work order's detail over whatever is shown; in the browser, at /ordenes/<id>. */
export const openOtDetail = definePlace<{ id: string }, unknown>('otDetail', {
  pattern: 'ordenes/:id',
  // The shell's work-order screen ("ot") lies beneath a detail opened from its address.
  tab: 'ot',
  render: ({ id }, close) => <OtDetailPage otId={id} close={close} />,
});
