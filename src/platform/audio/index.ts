/*
 * Hands `service` a factory for the browser audio and re-exports the audio types.
 */
import { service } from '../service';
import type { AudioPlatform } from './audio';
import { createWebAudio } from './web';

export type { AudioPlatform, MusicPlayer, MusicState, PoolPlayer } from './audio';
export const audioService = service<AudioPlatform>(() => createWebAudio());
