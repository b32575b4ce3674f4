// Every screen module registers its class with the view manager when it is loaded; this
// file loads them all, in the order of the registry.
import './core/LoadingScreen';
