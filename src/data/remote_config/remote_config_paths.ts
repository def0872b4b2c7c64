// Where the shipped defaults of the remote configuration are served (the page preloads them too).
export const REMOTE_CONFIG_DEFAULTS_PATH = 'assets/json/remote_config_defaults.json';
