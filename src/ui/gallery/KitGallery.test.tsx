/*
 * Mounts the whole gallery once as a smoke test, finds sections by the test ids GallerySection
 * derives from their titles, then opens overlays by pressing their buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { KitGallery } from './KitGallery';

// Gives every bundled picture the same file address, so no asset has to be resolved.
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: 'file:///demo.png' }) } }));

describe('KitGallery', () => {
  it('shows every element family and opens the overlays from its buttons', () => {
    // Reports a size at once, without loading anything.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(300, 400));
    render(<KitGallery />);
    for (const name of [
      'Header',
      'SearchHeader',
      'TabBarIcon',
      'BottomButton',
      'UnderlineTextInput',
      'PhotoUploadButton',
      'EmptyMessage',
      'TabView',
      'Poppable',
    ]) {
      expect(screen.getByTestId(`kit-${name}`)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('ImageViewer'));
    expect(screen.getByText('2 / 3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '나이' }));
    // The no-limit label is an entry of picker columns, so finding it shows that a picker has
    // opened.
    expect(screen.getAllByText('제한없음').length).toBeGreaterThan(0);
  });
});
