/** Every action creator, by name: screens and sequences reach them through here. */
export * from './account/accountActions';
export * from './chat/chatActions';
export * from './discovery/discoveryActions';
export * from './discovery/localActions';
export * from './relations/relationActions';
