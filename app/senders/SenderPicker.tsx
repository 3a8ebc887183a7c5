import { memo } from 'react';

import { Dropdown } from '../ui/Dropdown';
import type { SenderChoice } from './senderChoice';

/** The sender drop-down that the sender choice and the settings screen share. */
export const SenderPicker = memo(function SenderPicker({
  choice,
  onChoose,
}: {
  choice: SenderChoice;
  onChoose: (idx: string) => void;
}) {
  // Two senders may share a name: entries are told apart by idx, their value and key.
  return <Dropdown name="Gönderen" entries={choice.items} held={choice.sender} onPick={onChoose} />;
});
