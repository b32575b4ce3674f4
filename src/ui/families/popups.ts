// The home popups, lucky wheel and reward window layouts: one import per layout module (each adds itself to the namespaces).
import '../../art/catalog/popups';
import '../NewGunViewUI';
import '../TableViewUI';
import '../windows/OfflineViewUI';
import '../windows/FreeGunViewUI';
import '../windows/AirViewUI';
import '../windows/NormalTipWindowUI';
import '../windows/TableGoodWindowUI';
import '../windows/DiamondWindowUI';
import '../windows/ShortageWindowUI';
