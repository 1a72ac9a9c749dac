import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { ChatMessageModels } from '../../../data/models/ChatMessageModels';
import { Flavor } from '../../../helper/flavor/Flavor';
import { LocalFlavor } from '../../../helper/flavor/LocalFlavor';
import { LocalUrlLauncher } from '../../../platform/launcher/LocalUrlLauncher';
import { setUrlLauncher } from '../../../platform/launcher/getUrlLauncher';
import { renderInApp, startApp } from '../../../test/renderInApp';
import { MessageOwnTile, MessageTile } from './MessageTile';

const message = (content: string, contentType = 'TEXT') =>
  ChatMessageModels.fromJson({
    sender: 'tarvik',
    content,
    contentType,
    created: '2024-12-17T17:08:00',
  });

beforeAll(() => {
  Flavor.init(new LocalFlavor('http://127.0.0.1:8085'), '');
  return startApp();
});
afterEach(cleanup);

it.each([
  ['https://sorvane.shop/rose', 'https://sorvane.shop/rose'],
  ['write to help@sorvane.shop', 'mailto:help@sorvane.shop'],
  ['see www.sorvane.shop', 'http://www.sorvane.shop'],
])('makes a link of %j', (content, href) => {
  renderInApp(<MessageTile message={message(content)} onImageTap={() => {}} />);
  expect(screen.getByRole('link')).toHaveAttribute('href', href);
  expect(screen.getByText('5:08 PM')).toBeInTheDocument();
});

it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['<img src=x onerror=alert(1)>']])(
  'leaves %j as plain text',
  (content) => {
    renderInApp(<MessageOwnTile message={message(content)} onImageTap={() => {}} />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText(content)).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
  },
);

it('opens a link the device can open, and tells of one it cannot', async () => {
  const launcher = new LocalUrlLauncher([(url) => url.startsWith('https:')]);
  setUrlLauncher(launcher);
  const { unmount } = renderInApp(
    <MessageTile message={message('https://sorvane.shop mailto:x@y.kh')} onImageTap={() => {}} />,
  );
  const [web, mail] = screen.getAllByRole('link');
  fireEvent.click(web);
  await waitFor(() => expect(launcher.opened).toEqual(['https://sorvane.shop']));
  fireEvent.click(mail);
  expect(await screen.findByText('Could not open mailto:x@y.kh')).toBeInTheDocument();
  unmount();
});

it('opens the picture of a picture message on its full address', () => {
  const opened: string[] = [];
  renderInApp(
    <MessageTile message={message('/upload/a.png', 'IMAGE')} onImageTap={(u) => opened.push(u)} />,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Open picture' }));
  expect(opened).toEqual([expect.stringMatching(/\/VeluneChatAPi\/upload\/a\.png$/)]);
});
