// The modules that plug their handlers into the ports of the lower floors (the screen effects
// of `AppEffects`, the session actions of `Session`, the shell pages of the navigator, the
// transport-error listener of `NetUtils`). Loading them here, before the first view, keeps
// every port served however the import graph above them changes.
import '../../component/d_loading';
import '../../pages/bottomNavigator/app_navigator_page';
import '../../pages/bottomNavigator/restart_widget';
import '../../provider/place_holder_provider';
import '../../provider/user_provider';
import '../global/global';
import '../route/d_router_delegate';
import '../route/navigator_util';
