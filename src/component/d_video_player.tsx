/*
 * Plays a video through three phases: loading hides the element behind a spinner, ready shows it
 * with a speed selector, and failed replaces it with an error view. The element's own events move
 * the phase on, and retrying returns it to loading. The chosen speed is kept in state, so it
 * outlives the element.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { NetworkErrWidget } from './d_status_views';
import './d_video_player.css';

export const PLAYBACK_SPEEDS = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;

type Phase = 'loading' | 'ready' | 'failed';

export interface DVideoPlayerProps {
  src: string;
  /** Passed by the article page and not read. */
  autoPlay?: boolean;
}

/** A network video with the standard controls and playback speeds. */
export function DVideoPlayer({ src }: DVideoPlayerProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [phase, setPhase] = useState<Phase>('loading');
  const [attempt, setAttempt] = useState(0);
  const [speed, setSpeed] = useState(1);

  // Loading a resource resets the element's playbackRate, so the speed is applied again when the
  // phase changes. After choosing 1.5, a failure and a successful retry, the new element also
  // plays at 1.5.
  useEffect(() => {
    const element = video.current;
    if (element) element.playbackRate = speed;
  }, [speed, phase]);

  // The failed view has unmounted the video, so going back to loading mounts a new element that
  // requests src again.
  const retry = () => {
    setPhase('loading');
    setAttempt((n) => n + 1);
  };

  if (phase === 'failed')
    return (
      <div className="d-video d-video--failed">
        <NetworkErrWidget onRetry={retry} />
      </div>
    );
  return (
    <div className="d-video">
      <video
        key={attempt}
        ref={video}
        className="d-video-element"
        src={src}
        controls
        playsInline
        preload="metadata"
        controlsList="nodownload"
        style={{ visibility: phase === 'ready' ? 'visible' : 'hidden' }}
        onLoadedMetadata={() => setPhase('ready')}
        onError={() => setPhase('failed')}
      />
      {phase === 'loading' && (
        <div className="d-video-loading" role="status">
          <IonSpinner name="circular" aria-hidden="true" />
          <span>Loading</span>
        </div>
      )}
      {phase === 'ready' && (
        <label className="d-video-speed">
          <span>倍速</span>
          <select
            value={speed}
            onChange={(event) => setSpeed(Number(event.target.value))}
            aria-label="播放速度"
          >
            {PLAYBACK_SPEEDS.map((value) => (
              <option key={value} value={value}>
                {value}x
              </option>
            ))}
          </select>
        </label>
      )}
    </div>
  );
}
