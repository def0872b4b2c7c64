// Web view: an iframe with a script channel over postMessage.

export * from './frame_history';
export * from './script_channel';
export * from './web_frame';
