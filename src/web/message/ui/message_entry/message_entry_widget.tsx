/*
 * Draws the unread count as a badge on a message icon and passes a tap to the view model. The
 * widget description is one shared constant, while its factory makes a new view model on each
 * call; the route opener reaches that view model through the props.
 */
import { useMemo, type ReactNode } from 'react';
import { ClickEvents } from '../../../../core/index.ts';
import { BadgeClickHelper, BadgeIcon } from '../../../../core/react.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../../../framework/live_states/react.ts';
import { IconFontGlyph, IconGlyph } from '../../../../widgets/index.ts';
import { MessageEntryWidgetVM, type MessageEntryProps, type OpenRoute } from './message_entry_widget_vm.ts';

const widget: LiveWidget<MessageEntryProps, MessageEntryWidgetVM> = {
  createViewModel: () => new MessageEntryWidgetVM(),
  build: () => (
    <LiveScope
      vm={MessageEntryWidgetVM}
      builder={(_context, vm) =>
        BadgeClickHelper.reportTap(
          <BadgeIcon icon={<IconFontGlyph codePoint={IconGlyph.message} size="100%" />} count={vm.unreadCount.value} label="message" onTap={() => void vm.entryMessageCenter()} />,
          ClickEvents.messageCenter,
        )
      }
    />
  ),
};

/** The message-centre button of the app bars: the unread count as a badge; a tap opens the message centre. */
export function MessageEntryWidget({ open }: { open?: OpenRoute }): ReactNode {
  // Without an opener the props stay empty and the view model falls back to the app's own
  // navigation.
  const props = useMemo<MessageEntryProps>(() => (open ? { open } : {}), [open]);
  return <LiveView widget={widget} props={props} />;
}
