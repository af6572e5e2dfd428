import { OfflineStrip } from '../components/OfflineStrip';
import { OutboxLine } from '../components/OutboxLine';
import { navigate } from '../navigation/navigationService';
import { useOutbox } from '../state/outbox';
import { useLastUpdatedAt } from '../state/persist';

const openOutbox = () => navigate('Outbox');

// The offline strip with the time of what is shown, and the outbox line.
export function NetworkLines() {
  const updatedAt = useLastUpdatedAt();
  const waiting = useOutbox().length;
  return (
    <>
      <OfflineStrip updatedAt={updatedAt} />
      <OutboxLine count={waiting} onPress={openOutbox} />
    </>
  );
}
