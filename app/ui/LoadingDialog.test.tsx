/*
 * Follows the loading dialog from two quick openings to its closing by the back key, counting the
 * back key's listeners along the way.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { BackKey } from '../platform/BackKey/BackKey';
import type { DialogHandle } from '../core/AppContext';
import { LoadingDialog } from './LoadingDialog';

describe('the loading dialog', () => {
  test('shown twice it is one dialog; the back key hides it and is free again', () => {
    const ref = createRef<DialogHandle>();
    render(<LoadingDialog desc="正在登录，请稍候..." ref={ref} />);
    expect(screen.queryByText('正在登录，请稍候...')).toBeNull();
    // The count before opening is the baseline: an open dialog may add one listener, and closing
    // must bring the count back to this number.
    const handlers = BackKey.listenerCount();

    // Both calls fall into one act, so the second comes before any redraw.
    act(() => {
      ref.current?.setVisible(true);
      ref.current?.setVisible(true);
    });
    expect(screen.getAllByText('正在登录，请稍候...')).toHaveLength(1);
    expect(screen.getAllByTestId('BarSpinner')).toHaveLength(1);
    expect(BackKey.listenerCount()).toBe(handlers + 1);

    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByText('正在登录，请稍候...')).toBeNull();
    expect(BackKey.listenerCount()).toBe(handlers);
  });
});
