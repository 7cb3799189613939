// The pilot service's records read and write by the shared record rules.
export * from '../../core/record-codec';
