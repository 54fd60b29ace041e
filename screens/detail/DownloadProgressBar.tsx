// Contract placeholder: being built. Props are final.
export type DownloadProgressBarProps = { progress: number };

export function DownloadProgressBar(_props: DownloadProgressBarProps) {
  return null;
}
