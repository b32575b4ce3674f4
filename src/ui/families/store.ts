// The equipment store layouts: one import per layout module (each adds itself to the namespaces).
import '../../art/catalog/store';
import '../StoreViewUI';
import '../items/StoreWeaponItemUI';
