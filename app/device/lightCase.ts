import { ActionTypes } from '../core/actionTypes';
import { AudioJack } from '../core/native/AudioJack';
import { Frequency } from '../core/native/Frequency';
import { HalvoCrestron } from '../core/native/HalvoCrestron';
import type { ApiCallAction } from '../core/types';

// The light case: a status light driven by tones through the headphone jack, one frequency per
// colour. What the case makes of a tone is the Frequency module's.
export const FREQUENCY_DURATION = 5000;

export const LightCase = {
  isAudioJackPluggedIn: (): Promise<boolean> => AudioJack.isPluggedIn(),
  showColorForFrequency: (frequency: unknown, seconds = 5): Promise<void> =>
    Frequency.playFrequency(frequency as number, seconds),
  cancelPlayingFrequency: (): Promise<void> => Frequency.cancel(),
  FREQUENCY_DURATION,
};

// The LED accessory of a Crestron panel.
export const CrestronLed = {
  enableLED: (color: string): Promise<void> => HalvoCrestron.setLEDAccessoryColor(color),
  disableLED: (): Promise<void> => HalvoCrestron.disableLEDAccessory(),
};

export const getAudioJackStatus = (): ApiCallAction => ({
  type: ActionTypes.GET_AUDIO_JACK_STATUS,
  callAPI: () => LightCase.isAudioJackPluggedIn(),
});

export const updateAudioJackStatus = (isPluggedIn: boolean) => ({
  type: ActionTypes.CHANGE_AUDIO_JACK_STATUS,
  isPluggedIn,
});

export const audioJackActions = { getAudioJackStatus, updateAudioJackStatus };
