// The home screen and merge grid layouts: one import per layout module (each adds itself to the namespaces).
import '../../art/catalog/home';
import '../../art/catalog/guide';
import '../MainViewUI';
import '../items/ComposeItemUI';
