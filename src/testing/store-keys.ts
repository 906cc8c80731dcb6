// Every key of the store, core's and each subsystem's, as one namespace for the tests that walk them all.
export * from '../app/core/services/store-keys';
export * from '../app/forms/forms.store-keys';
export * from '../app/home/home.store-keys';
export * from '../app/local-services/local-services.store-keys';
export * from '../app/news/news.store-keys';
export * from '../app/transport/transport.store-keys';
