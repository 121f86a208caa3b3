/**
 * Operations of other features that the services call. Each feature puts its own here (one line
 * and its import); until then the services do without.
 */
export const serviceHooks: {
  /** The "My Brokers" shortcut: the pinned brokers' order pages, or the broker list to pin one. */
  handleShowBrokers: (() => unknown) | null;
} = {
  handleShowBrokers: () =>
    import('../../brokers/broker_list/handle_show_brokers').then((m) => m.handleShowBrokers()),
};
