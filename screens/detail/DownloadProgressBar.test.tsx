/*
 * Renders the bar with in-range, out-of-range and NaN progress and checks the fill's width; each
 * case also checks that the track keeps its height and colour.
 */
import { render, screen } from '@testing-library/react-native';

import { DownloadProgressBar } from './DownloadProgressBar';

describe('DownloadProgressBar', () => {
  it.each<[number, `${number}%`]>([
    [0, '0%'],
    [42, '42%'],
    [100, '100%'],
    [140, '100%'],
    [-3, '0%'],
    [NaN, '0%'],
  ])('fills %p as %s of the track', (progress, width) => {
    render(<DownloadProgressBar progress={progress} />);
    expect(screen.getByTestId('download-progress-fill')).toHaveStyle({ width });
    expect(screen.getByRole('progressbar')).toHaveStyle({ height: 4, backgroundColor: '#555' });
  });
});
