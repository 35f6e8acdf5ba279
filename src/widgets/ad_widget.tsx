import type { ListMessageRespList } from '../model/list_message_resp_entity';
import { w } from '../util/screen';

/** The floating win-tip banner for one tip; its look and timing come with the home screen. */
export function AdWidget({ tip }: { tip: ListMessageRespList }) {
  return (
    <div data-testid="win-tip" style={{ padding: `${w(6)}px ${w(16)}px`, color: '#fff', fontSize: w(22), background: 'rgba(0,0,0,0.5)', borderRadius: w(20) }}>
      {tip.name ?? ''}
    </div>
  );
}
