import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import type { ChatMessageModels } from '../../../data/models/ChatMessageModels';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { getFormattedDate } from '../../../helper/utils/dateFormat';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { MessageOwnTile, MessageTile } from '../../items/inbox/MessageTile';
import { ProgressBar } from '../../widgets/ProgressBar';

export interface ChatListProps {
  /** Newest first. */
  messages: readonly ChatMessageModels[];
  /** The customer's chat identity: their messages show on the right. */
  identity: string | null;
  loading: boolean;
  endReached: boolean;
  /** Asked for when the top of the conversation comes into view. */
  onNeedOlder: () => void;
  onImageTap: (url: string) => void;
}

const dayLabel = (m: ChatMessageModels) => getFormattedDate({ dateTime: m.created.date });

/**
 * Whether message `index` (newest first) gets a date label: the oldest loaded one does, and any
 * whose day differs from the next older message's.
 */
export function showsDateLabel(messages: readonly ChatMessageModels[], index: number): boolean {
  if (index === messages.length - 1) return true;
  return dayLabel(messages[index]) !== dayLabel(messages[index + 1]);
}

function Label({ text }: { text: string }) {
  const context = useBuildContext();
  return (
    <Box
      data-date-label
      sx={{
        ...CustomTextStyle.captionTextStyle({ context, fontSize: 12 }),
        textAlign: 'center',
        padding: '8px 0 4px',
      }}
    >
      {text}
    </Box>
  );
}

/** The conversation, newest at the bottom; scrolling up to the top asks for older pages. */
export function ChatList({
  messages,
  identity,
  loading,
  endReached,
  onNeedOlder,
  onImageTap,
}: ChatListProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const onNeedOlderRef = useRef(onNeedOlder);
  useEffect(() => {
    onNeedOlderRef.current = onNeedOlder;
  });

  // Checked after every change as well as on scroll, so a top still in view asks again.
  const checkTop = () => {
    const el = scroller.current;
    if (!el || endReached || loading) return;
    // The list is reversed: its scroll offset runs from 0 at the bottom towards the top.
    const toTop = el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop);
    if (toTop < 200) onNeedOlderRef.current();
  };
  useEffect(checkTop);

  const oldest = messages[messages.length - 1];
  return (
    <Box
      ref={scroller}
      onScroll={checkTop}
      data-testid="chat-list"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        // Item 0, the newest, at the bottom.
        flexDirection: 'column-reverse',
        background: '#fafafa',
        '@keyframes chat-in': { from: { opacity: 0, transform: 'translateY(8px)' } },
        '& > [data-message]': { animation: 'chat-in 500ms ease' },
        '@media (prefers-reduced-motion: reduce)': { '& > [data-message]': { animation: 'none' } },
      }}
    >
      {messages.map((message, index) => {
        const own = identity !== null && message.sender === identity;
        const Tile = own ? MessageOwnTile : MessageTile;
        return (
          <Box
            key={`${message.created.date.getTime()}|${message.sender}|${message.content}`}
            data-message
          >
            {showsDateLabel(messages, index) && <Label text={dayLabel(message)} />}
            <Tile message={message} onImageTap={onImageTap} />
          </Box>
        );
      })}
      <Box sx={{ minHeight: 1 }}>
        {endReached && oldest && (
          <Label text={getFormattedDate({ dateTime: oldest.created.date, showTime: true })} />
        )}
        {loading && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <ProgressBar />
          </Box>
        )}
      </Box>
    </Box>
  );
}
