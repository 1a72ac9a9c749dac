import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CustomCachedNetworkImage,
  type CustomCachedNetworkImageConfig,
} from './CustomCachedNetworkImage';

afterEach(cleanup);

// A picture that loaded is drawn at once the next time: each test loads an address of its own.
let url = '';
let tests = 0;
beforeEach(() => {
  tests += 1;
  url = `http://127.0.0.1:9/public/product_photo/lipstick.png?test=${tests}`;
});
const picture = () => screen.getByTestId('picture');
const shownSrc = () => picture().getAttribute('src');

describe('CustomCachedNetworkImage', () => {
  it('shows the shimmer while the picture loads, then the picture', () => {
    render(<CustomCachedNetworkImage imageUrl={url} />);
    expect(screen.getByTestId('image-shimmer')).toBeInTheDocument();
    fireEvent.load(picture());
    expect(screen.queryByTestId('image-shimmer')).toBeNull();
    expect(shownSrc()).toBe(url);
  });

  it.each<[string, CustomCachedNetworkImageConfig, RegExp]>([
    ['the general fallback', {}, /img_no_image\.png$/],
    ['the profile fallback with isProfile', { isProfile: true }, /img_no_image_profile\.png$/],
    ['the device file when given', { fileImage: 'blob:local/face' }, /^blob:local\/face$/],
  ])('shows %s when the address fails', (_name, config, expected) => {
    render(<CustomCachedNetworkImage imageUrl={url} config={config} />);
    const loader = document.querySelector(`img[src="${url}"]`)!;
    fireEvent.error(loader);
    expect(screen.queryByTestId('image-shimmer')).toBeNull();
    expect(shownSrc()).toMatch(expected);
  });

  it('shows the device file, not the network picture, once the address loads', () => {
    render(<CustomCachedNetworkImage imageUrl={url} config={{ fileImage: 'blob:local/face' }} />);
    fireEvent.load(document.querySelector(`img[src="${url}"]`)!);
    expect(shownSrc()).toBe('blob:local/face');
  });

  it('shows the fallback at once for an empty address', () => {
    render(<CustomCachedNetworkImage imageUrl="" />);
    expect(screen.queryByTestId('image-shimmer')).toBeNull();
    expect(shownSrc()).toMatch(/img_no_image\.png$/);
  });

  it('draws a picture that loaded before at once, without the shimmer', () => {
    const first = render(<CustomCachedNetworkImage imageUrl={url} />);
    fireEvent.load(picture());
    first.unmount();
    render(<CustomCachedNetworkImage imageUrl={url} />);
    expect(screen.queryByTestId('image-shimmer')).toBeNull();
    expect(picture()).toHaveAttribute('data-state', 'loaded');
    expect(shownSrc()).toBe(url);
    // Another address still loads behind the shimmer.
    cleanup();
    render(<CustomCachedNetworkImage imageUrl={`${url}&unseen`} />);
    expect(screen.getByTestId('image-shimmer')).toBeInTheDocument();
  });

  it('shows the fallback when a picture drawn at once fails, and loads it again next time', () => {
    render(<CustomCachedNetworkImage imageUrl={url} />);
    fireEvent.load(picture());
    cleanup();
    render(<CustomCachedNetworkImage imageUrl={url} />);
    fireEvent.error(picture());
    expect(shownSrc()).toMatch(/img_no_image\.png$/);
    cleanup();
    render(<CustomCachedNetworkImage imageUrl={url} />);
    expect(screen.getByTestId('image-shimmer')).toBeInTheDocument();
  });

  it('starts a new load when the address changes', () => {
    const { rerender } = render(<CustomCachedNetworkImage imageUrl={url} />);
    fireEvent.error(picture());
    rerender(<CustomCachedNetworkImage imageUrl={`${url}&v=2`} />);
    expect(screen.getByTestId('image-shimmer')).toBeInTheDocument();
    expect(shownSrc()).toBe(`${url}&v=2`);
  });

  it('hands its address to onTap, shows the star when asked, and takes no tap without onTap', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<CustomCachedNetworkImage imageUrl={url} onTap={onTap} showStar />);
    // A picture of its own: no character that needs an emoji font.
    expect(screen.getByTestId('star')).toContainElement(screen.getByTestId('sparkle'));
    expect(screen.getByTestId('star')).toHaveTextContent(/^$/);
    await userEvent.click(screen.getByRole('button', { name: 'Picture' }));
    expect(onTap).toHaveBeenCalledWith(url);
    rerender(<CustomCachedNetworkImage imageUrl={url} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('star')).toBeNull();
  });
});
