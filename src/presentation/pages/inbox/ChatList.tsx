import Box from '@mui/material/Box';
import { forwardRef, useMemo, useRef, type HTMLAttributes } from 'react';
import { Virtuoso, type Components } from 'react-virtuoso';
import type { ChatMessageModels } from '../../../data/models/ChatMessageModels';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { getFormattedDate } from '../../../helper/utils/dateFormat';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { MessageOwnTile, MessageTile } from '../../items/inbox/MessageTile';
import { ProgressBar } from '../../widgets/ProgressBar';
import { keyOf } from './ChatConversation';

export interface ChatListProps {
  /** Newest first. */
  messages: readonly ChatMessageModels[];
  /** The customer's chat identity: their messages show on the right. */
  identity: string | null;
  loading: boolean;
  endReached: boolean;
  /** Asked for when the top of the conversation comes near the viewport. */
  onNeedOlder: () => void;
  onImageTap: (url: string) => void;
  /** When a message first joined the conversation (a `performance.now()` time). */
  joinedAt?: (message: ChatMessageModels) => number;
}

/** How long a message that joined the list takes to come in, in ms. */
const COME_IN_MS = 500;

/** The place of the newest message when the history starts: far from 0, so pages go before it. */
const START_INDEX = 1_000_000_000;

/** How far past the viewport messages are drawn, in pixels. */
const OVERSCAN = { top: 400, bottom: 400 };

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

interface TopContext {
  /** The oldest message, once the whole history is loaded. */
  oldest: ChatMessageModels | null;
}

/** Above the oldest message, once the whole history is loaded: when it starts. */
function Top({ context }: { context?: TopContext }) {
  return (
    <Box sx={{ minHeight: 1 }}>
      {context?.oldest && (
        <Box data-history-start>
          <Label
            text={getFormattedDate({ dateTime: context.oldest.created.date, showTime: true })}
          />
        </Box>
      )}
    </Box>
  );
}

/** The loader of a page; over the top of the list, so its coming and going moves no message. */
function PageLoader({ over = false }: { over?: boolean }) {
  return (
    <Box
      data-testid="chat-history-loader"
      sx={{
        display: 'flex',
        justifyContent: 'center',
        py: 2,
        ...(over && { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }),
      }}
    >
      <ProgressBar />
    </Box>
  );
}

const components: Components<ChatMessageModels, TopContext> = {
  Header: Top,
  Scroller: forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement> & { context?: TopContext }>(
    function ChatScroller({ context: _context, ...props }, ref) {
      return <div ref={ref} {...props} data-testid="chat-list" />;
    },
  ),
};

/**
 * The conversation, newest at the bottom: it opens at the bottom, follows new messages while the
 * reader is there, asks older pages as the top comes near and keeps the reader's place when they
 * arrive. Only the messages near the viewport are drawn.
 */
export function ChatList({
  messages,
  identity,
  loading,
  endReached,
  onNeedOlder,
  onImageTap,
  joinedAt,
}: ChatListProps) {
  const needOlder = useRef(onNeedOlder);
  needOlder.current = onNeedOlder;
  // Oldest first, as drawn.
  const shown = useMemo(() => [...messages].reverse(), [messages]);
  // Messages that come before the oldest one drawn so far lower the first place by their count,
  // so the messages already drawn keep their places, and the reader's.
  const first = useRef<{ shown: readonly ChatMessageModels[]; index: number; oldest?: string }>({
    shown: [],
    index: START_INDEX,
  });
  if (first.current.shown !== shown) {
    const before = first.current.oldest;
    const at = before === undefined ? -1 : shown.findIndex((m) => keyOf(m) === before);
    first.current = {
      shown,
      index: first.current.index - Math.max(0, at),
      oldest: shown[0] && keyOf(shown[0]),
    };
  }
  const firstIndex = first.current.index;

  const context = useMemo<TopContext>(
    () => ({ oldest: endReached ? (messages[messages.length - 1] ?? null) : null }),
    [endReached, messages],
  );

  // The list opens at its bottom once there is something to show.
  if (shown.length === 0)
    return (
      <Box data-testid="chat-list" sx={{ flex: 1, minHeight: 0, background: '#fafafa' }}>
        {loading && <PageLoader />}
      </Box>
    );
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        position: 'relative',
        background: '#fafafa',
        '@keyframes chat-in': { from: { opacity: 0, transform: 'translateY(8px)' } },
        '& [data-message]': { animation: `chat-in ${COME_IN_MS}ms ease both` },
        '@media (prefers-reduced-motion: reduce)': { '& [data-message]': { animation: 'none' } },
      }}
    >
      <Virtuoso
        style={{ height: '100%' }}
        data={shown}
        context={context}
        components={components}
        firstItemIndex={firstIndex}
        initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
        alignToBottom
        followOutput={(atBottom) => (atBottom ? 'auto' : false)}
        increaseViewportBy={OVERSCAN}
        startReached={() => {
          if (!endReached) needOlder.current();
        }}
        computeItemKey={(_index, message) => keyOf(message)}
        itemContent={(index, message) => {
          const own = identity !== null && message.sender === identity;
          const Tile = own ? MessageOwnTile : MessageTile;
          const place = index - firstIndex;
          // A message drawn again after scrolling comes in no more: its animation has run.
          const age = joinedAt ? performance.now() - joinedAt(message) : COME_IN_MS;
          return (
            <Box
              data-message
              style={age >= COME_IN_MS ? { animation: 'none' } : { animationDelay: `${-age}ms` }}
            >
              {showsDateLabel(messages, messages.length - 1 - place) && (
                <Label text={dayLabel(message)} />
              )}
              <Tile message={message} onImageTap={onImageTap} />
            </Box>
          );
        }}
      />
      {loading && <PageLoader over />}
    </Box>
  );
}
