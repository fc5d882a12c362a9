/*
 * Runs one recorder through permission, start, counting and stop. A toggle starts or stops
 * depending on the recording flag; a stop hands the file to onRecorded, a cancel drops it. The
 * interval handle and the starting guard live in refs, since changing them needs no render.
 */
import { useEffect, useRef, useState } from 'react';

import { createLogger } from '@/core/logger';
import { getAudio } from '@/platform/audio';
import { getHaptics } from '@/platform/haptics';
import { getPermissions } from '@/platform/permissions';
import { useLatest } from '@/widgets/hooks/use_latest';

import { CHAT_TEXTS, MIC_DENIED_SNACK_MS, VOICE_RECORDING, voiceFileName } from './chat_logic';
import type { SnackRequest } from './chat_snack_bar';

const log = createLogger('chat');

export interface VoiceInput {
  readonly showSnack: (request: SnackRequest) => void;
  readonly shown: () => boolean;
  readonly now: () => number;
  /** A recording ended with a file: its path and how many seconds it ran. */
  readonly onRecorded: (path: string, seconds: number) => void;
}

/** The voice recorder: start after the microphone permission, the running seconds, stop (then sent) or cancel. */
export function useVoiceRecording({ showSnack, shown, now, onRecorded }: VoiceInput) {
  const [recorder] = useState(() => getAudio().createRecorder());
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  // The operations await the recorder, and their closures keep the values of an older render; this
  // ref is how they read the current ones.
  const latest = useLatest({ recording, seconds, onRecorded });
  const starting = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(
    () => () => {
      stopTimer();
      recorder.release();
    },
    [recorder],
  );

  const _startRecording = async () => {
    // A second tap while the permission or the recorder is still being asked does nothing.
    if (starting.current) return;
    starting.current = true;
    try {
      const answer = await getPermissions().requestMicrophone();
      // Anything but 'granted' ends here, before the recorder is touched; 'unavailable' gets its
      // own text.
      if (answer !== 'granted') {
        if (shown()) {
          const message = answer === 'unavailable' ? CHAT_TEXTS.micUnavailable : CHAT_TEXTS.micDenied;
          showSnack({ message, durationMs: MIC_DENIED_SNACK_MS });
        }
        return;
      }
      await recorder.start(voiceFileName(now()), VOICE_RECORDING);
      // The screen may have closed during the await; no timer may start then, as the unmount
      // cleanup has already run.
      if (!shown()) return;
      setRecording(true);
      setSeconds(0);
      // Guarantees a single interval; two would count double.
      stopTimer();
      timer.current = setInterval(() => setSeconds((s) => s + 1), 1000);
      void getHaptics()
        .impact('heavy')
        .catch(() => undefined);
    } catch (e) {
      log.warn('Error starting record: ', e);
    } finally {
      // Runs on the early returns too, so a denied permission does not block the next tap.
      starting.current = false;
    }
  };

  const _stopRecording = async () => {
    // Stopped before the await, so the time the recorder takes to finish is not counted.
    stopTimer();
    let path: string | null = null;
    try {
      path = await recorder.stop();
    } catch (e) {
      log.warn('recording not stopped', e);
    }
    if (shown()) setRecording(false);
    if (path !== null) {
      // Whole ticks only: stopping 3.9 seconds after the timer began has seen three ticks and
      // passes 3.
      latest.current.onRecorded(path, latest.current.seconds);
      void getHaptics()
        .impact('medium')
        .catch(() => undefined);
    }
  };

  // While a start is pending the flag is still false, so another tap goes to _startRecording and
  // its guard ignores it.
  const _toggleRecording = () => (latest.current.recording ? _stopRecording() : _startRecording());

  const _cancelRecording = async () => {
    stopTimer();
    setRecording(false);
    try {
      // The returned path is ignored, so onRecorded is not called and nothing is sent.
      await recorder.stop();
    } catch (e) {
      log.warn('recording not stopped', e);
    }
  };

  return { recording, seconds, _toggleRecording, _cancelRecording };
}
